/** What the group-transfer page moves to another group; it picks the endpoint by this. */
export enum TransferTypeEnum {
  phone = 'phone',
  network_exclusive_ip = 'network_exclusive_ip',
  network_exclusive_network = 'network_exclusive_network',
}
