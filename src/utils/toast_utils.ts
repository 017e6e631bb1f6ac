import { toast } from '../platform/toast';

export class ToastUtils {
  private constructor() {}

  /** A short toast, centred, white 16 on black at 54 % opacity. */
  static showToast(text: string): void {
    toast().show(text);
  }
}
