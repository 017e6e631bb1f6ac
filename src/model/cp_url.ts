import { f, model } from './json_reader';

/** The file-server and websocket base addresses of one region. */
export class CpUrl extends model({
  fsUrl: f.text('FsUrl'),
  wsUrl: f.text('WsUrl'),
}) {}
