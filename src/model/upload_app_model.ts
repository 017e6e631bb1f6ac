import { f, model } from './json_reader';

/** The file server's answer to an uploaded file or APK; also the body that registers the app. */
export class UploadApp extends model({
  versionCode: f.int('VersionCode'),
  packageName: f.text('PackageName'),
  appSize: f.int('AppSize'),
  versionName: f.text('VersionName'),
  fileId: f.text('FileId'),
  apkName: f.text('ApkName'),
  appName: f.text('AppName'),
  regionId: f.int('RegionId'),
}) {}
