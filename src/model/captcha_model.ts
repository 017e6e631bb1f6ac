import { codecs, f, model, withDefault } from './json_reader';

/** One block-puzzle captcha. */
export class Captcha extends model({
  secretKey: f.text('SecretKey'),
  originalImageBase64: f.text('OriginalImageBase64'),
  jigsawImageBase64: f.text('JigsawImageBase64'),
  wordList: withDefault(codecs.list(codecs.text), 'WordList', () => []),
  token: f.text('Token'),
}) {}
