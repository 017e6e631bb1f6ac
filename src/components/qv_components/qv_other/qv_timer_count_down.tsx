/*
 * A tappable label that requests a verification code and then shows the seconds left before
 * another can be requested. A tap runs the caller's validation, then the captcha, whose success
 * callback hands its verification string to the request picked from the props. Only a reply
 * carrying the success code starts the interval. The seconds live in a ref, so the interval and
 * pending callbacks read the current number, and a reducer forces the redraw that a ref write
 * doesn't cause. The same number gates new taps, so it has to return to 0 before the captcha opens
 * again.
 */
import { useEffect, useReducer, useRef } from 'react';
import { SUCCESS_CODE, type BaseModel } from '../../../model/base_model';
import { GlobalData } from '../../../utils/global_state';
import { RString } from '../../../translation/messages';
import { reportUncaught, unawaited } from '../../../foundation/unawaited';
import { du } from '../qv_screen_adapter';
import type { FocusNode } from './qv_text_controller';
import { codeButtonServices, type CodeRequests } from './qv_code_button_services';

export {
  resetCodeButtonServices,
  setCodeButtonServices,
  type CodeButtonServices,
  type CodeRequests,
} from './qv_code_button_services';

const COUNT_FROM = 60;

export interface QVTimerCountDownProps {
  /** Look only: the active colour while no countdown runs. */
  isActive: boolean;
  /** The code field; focused once a code was sent. */
  focusNode?: FocusNode;
  onCodeSent?: (data: string | null) => void;
  /** Asked on every tap before anything else; true goes on. */
  onValidate: () => Promise<boolean | null | undefined>;
  onTick?: (seconds: number) => void;
  cellphone?: string | null;
  emailNumber?: string | null;
  phoneValidToken?: string | null;
  needToken?: boolean;
  /** Told when the captcha is about to be shown. */
  onClick?: () => void;
}

/** Chooses the request for the button's fields. */
export function chooseCodeRequest(
  p: Pick<QVTimerCountDownProps, 'cellphone' | 'emailNumber' | 'phoneValidToken' | 'needToken'>,
  verification: string,
  r: CodeRequests,
): { reply: Promise<BaseModel<string>>; isEmail: boolean } {
  // The token is tested for null rather than emptiness, so even an empty token takes this branch,
  // ahead of any e-mail address.
  if (p.phoneValidToken !== undefined && p.phoneValidToken !== null)
    return {
      reply: r.clientUserSendModifyPhoneSmsCode(p.cellphone ?? '', p.phoneValidToken, verification),
      isEmail: false,
    };
  // Both fields must be absent, not merely empty. With cellphone undefined and emailNumber '' this
  // test fails, and the next one sends the SMS request with '' as the number.
  if (
    (p.emailNumber === undefined || p.emailNumber === null) &&
    (p.cellphone === undefined || p.cellphone === null)
  )
    return { reply: r.clientUserSendOldPhoneSmsCode(), isEmail: false };
  // An e-mail address wins when both fields are filled; SMS is used only while the address is
  // empty or absent.
  if (!p.emailNumber)
    return {
      reply: r.clientSendSmsCode(p.cellphone ?? '', verification, p.needToken ?? false),
      isEmail: false,
    };
  return { reply: r.clientSendEmailCode(p.emailNumber, verification), isEmail: true };
}

/**
 * The code button at the end of a code field: a tap validates the form, opens the captcha, sends the SMS
 * or e-mail code request and counts down 60 seconds before the next request.
 */
export function QVTimerCountDown(props: QVTimerCountDownProps) {
  const { isActive, focusNode, onCodeSent, onValidate, onTick, onClick } = props;
  const countdown = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The interval callback outlives the render that created it, so it reads onTick through this ref
  // to reach the newest props.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  // Clears the interval on unmount. The first render's stop is good enough for that because it
  // touches only refs.
  useEffect(() => stop, []);

  const setCountdown = (n: number) => {
    countdown.current = n;
    rebuild();
  };

  const startTimer = () => {
    stop();
    // The first tick comes a second after the start and moves 60 to 59. The 60th tick reports 0,
    // and the 61st finds 0 and clears the interval.
    timer.current = setInterval(() => {
      if (countdown.current > 0) {
        latest.current.onTick?.(countdown.current - 1);
        setCountdown(countdown.current - 1);
      } else stop();
    }, 1000);
  };

  const send = async (verification: string) => {
    const { reply, isEmail } = chooseCodeRequest(
      latest.current,
      verification,
      codeButtonServices().requests(),
    );
    try {
      // A rejected request jumps to the catch before the countdown is written, so the button stays
      // tappable.
      const res = await reply;
      countdown.current = COUNT_FROM;
      onTick?.(COUNT_FROM);
      if (res.responseCode === SUCCESS_CODE) {
        if (focusNode && !focusNode.hasFocus) focusNode.requestFocus();
        startTimer();
        onCodeSent?.(res.responseData);
      } else {
        // A refused request has already reported 60 to onTick, so 0 is reported as well and the
        // count is reset, which lets the user try again at once.
        onTick?.(0);
        setCountdown(0);
        codeButtonServices().showErrorCode(res);
      }
      if (isEmail) unawaited(GlobalData.setIsShowBlockPuzzle(false));
    } catch (e) {
      console.debug(e);
    }
  };

  const onTap = async () => {
    // Validation runs even during a countdown; the count is checked only after the answer. A
    // missing answer throws, and the click handler passes that to reportUncaught.
    const answer = await onValidate();
    if (answer === null || answer === undefined)
      throw new Error('QVTimerCountDown: onValidate answered nothing');
    if (!answer || countdown.current !== 0) return;
    unawaited(GlobalData.setIsShowBlockPuzzle(true));
    onClick?.();
    codeButtonServices().openCaptcha(
      (verification) => unawaited(send(verification)),
      () => {
        unawaited(GlobalData.setIsShowBlockPuzzle(false));
        setCountdown(0);
      },
    );
  };

  const n = countdown.current;
  const label = n < 1 ? RString.Obtaining_verification_code : `${RString.To_obtain}(${n}s)`;
  return (
    <span
      role="button"
      tabIndex={0}
      data-qv="code-button"
      style={{
        fontSize: du(15),
        color: isActive && n === 0 ? '#456BE6' : 'rgba(69, 107, 230, 0.5)',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
      onClick={() => onTap().catch(reportUncaught)}
    >
      {label}
    </span>
  );
}
