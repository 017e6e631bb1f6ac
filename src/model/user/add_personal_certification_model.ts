import { f, model } from '../json_reader';

/** The result of a real-name application. */
export class AddPersonalCertification extends model({
  requestId: f.text('RequestId'),
  userId: f.text('UserId'),
  certificationStatus: f.text('CertificationStatus'),
  applyTime: f.text('ApplyTime'),
}) {}
