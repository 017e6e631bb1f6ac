import { f, model, textFormOf } from './json_reader';

/** One trade channel of an outside payment way. */
export class ThirdPayChannels extends model({
  channel: f.text('Channel'),
  channelName: f.text('ChannelName'),
}) {
  override toString(): string {
    return textFormOf('ThirdPayChannels', [
      ['_channel', this.channel],
      ['_channelName', this.channelName],
    ]);
  }
}

/** An outside payment way on offer ("alipay", "wechat") with its channels. */
export class ListThirdPayTypeModel extends model({
  thirdPayType: f.text('ThirdPayType'),
  thirdPayTypeName: f.text('ThirdPayTypeName'),
  thirdPayChannels: f.list(ThirdPayChannels, 'ThirdPayChannels').present(),
}) {
  override toString(): string {
    return textFormOf('ListThirdPayTypeModel', [
      ['_thirdPayType', this.thirdPayType],
      ['_thirdPayTypeName', this.thirdPayTypeName],
      ['_thirdPayChannels', this.thirdPayChannels],
    ]);
  }
}
