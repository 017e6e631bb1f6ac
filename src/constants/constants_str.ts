import { RString } from '../translation/messages';

/** Texts of the remote screen's menu for phone images too old for an action; read when made. */
export class ConstantsStr {
  readonly mirroringNoSupportAction: string = RString.MIRRORING_NO_SUPPORT_ACTION;
  readonly partImageNoSupportFunctionTip: string = RString.PART_IMAGE_NO_SUPPORT_FUNCTION_TIP;
}
