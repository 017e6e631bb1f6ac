import { f, model } from './json_reader';

/** One stored feedback attachment; every key is required, and it is sent back as written here. */
export class ClientFileUploadModel extends model({
  fileStorageName: f.reqText('FileStorageName'),
  fileMimeType: f.reqText('FileMimeType'),
  creatorId: f.reqText('CreatorId'),
  fileName: f.reqText('FileName'),
  fileId: f.reqText('FileId'),
  fileSize: f.reqInt('FileSize'),
  source: f.reqText('Source'),
}) {}
