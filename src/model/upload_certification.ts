import { f, model } from './json_reader';

/** One stored certificate picture. */
export class UploadFile extends model({
  fileId: f.text('FileId'),
  fileName: f.text('FileName'),
  fileStorageName: f.text('FileStorageName'),
  fileSize: f.int('FileSize'),
  fileMimeType: f.text('FileMimeType'),
  source: f.text('Source'),
  creatorId: f.text('CreatorId'),
}) {}
