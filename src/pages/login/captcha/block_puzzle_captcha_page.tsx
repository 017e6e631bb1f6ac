import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { QVScreenAdapter } from '../../../components/qv_components/qv_screen_adapter';
import { API } from '../../../http/api';
import { BLOCK_PUZZLE } from '../../../http/api/user_api';
import { SUCCESS_CODE } from '../../../model/base_model';
import { RString } from '../../../translation/messages';
import { logger } from '../../../foundation/logger';
import { unawaited } from '../../../foundation/unawaited';
import { WidgetUtil } from '../../../utils/widget_util';
import { MaterialIcon, MaterialIcons } from './captcha_icons';
import {
  captchaBoxWidth,
  clampOffset,
  encodedPoint,
  pointJson,
  resultText,
  verificationString,
} from './captcha_point';
import styles from './block_puzzle_captcha_page.module.css';

/** The gateway's answer when too many puzzles were asked for or failed. */
export const CAPTCHA_REQUEST_LIMIT = 100017;

const RESULT_ANIMATION_MS = 500;
const RESULT_SHOWN_MS = 1000;

export interface BlockPuzzleCaptchaPageProps {
  /** Gets the verification string after a passed check, before the dialog closes. */
  onSuccess: (verification: string) => void;
  /** Runs when the close button is tapped and after every failed check. */
  voidCallback?: () => void;
  /** Closes the dialog the page is shown in. */
  close: () => void;
}

interface ThumbLook {
  color: string;
  icon: string;
  movedBorder: string;
}

const WHITE_LOOK: ThumbLook = { color: '#FFFFFF', icon: MaterialIcons.arrowForward, movedBorder: '#FFFFFF' };
const BLUE = '#447AB2';

function thumbLook(isChecked: boolean, isCheckPassed: boolean, sliderOffset: number): ThumbLook {
  if (!isChecked)
    return {
      color: sliderOffset > 0 ? BLUE : '#FFFFFF',
      icon: MaterialIcons.arrowForward,
      movedBorder: BLUE,
    };
  if (isCheckPassed) return { color: '#4CAF50', icon: MaterialIcons.check, movedBorder: '#4CAF50' };
  return { color: '#F44336', icon: MaterialIcons.close, movedBorder: '#F44336' };
}

const stripLineFeeds = (t: string | null | undefined) => (t ?? '').replace(/\n/g, '');
const pngUrl = (b64: string) => `data:image/png;base64,${b64}`;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The block-puzzle captcha: drag the slider until the piece fills the hole; the gateway checks the
 * position. Shown as a dialog through `LoginWidgets.loadingBlockPuzzle`.
 */
export function BlockPuzzleCaptchaPage({ onSuccess, voidCallback, close }: BlockPuzzleCaptchaPageProps) {
  const [baseImageBase64, setBaseImage] = useState('');
  const [jigsawImageBase64, setJigsawImage] = useState('');
  const [baseWidth, setBaseWidth] = useState(0);
  const [sliderOffset, setSliderOffset] = useState(0);
  const [look, setLook] = useState<ThumbLook>(WHITE_LOOK);
  const [showResult, setShowResult] = useState(false);
  const [resultPassed, setResultPassed] = useState(false);
  const [resultRaised, setResultRaised] = useState(false);
  const [dragSeconds, setDragMillisShown] = useState(0);

  // Values the handlers read between renders.
  const s = useRef({
    captchaToken: '',
    secretKey: '',
    dragStartX: 0,
    dragMillis: 0,
    offset: 0,
    isChecked: false,
    isCheckPassed: false,
    dragging: false,
    /** A check is outstanding or its result is showing: the slider is locked. */
    busy: false,
    mounted: true,
  });
  const baseImg = useRef<HTMLImageElement>(null);
  const jigsawImg = useRef<HTMLImageElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const props = useRef({ onSuccess, voidCallback, close });
  useEffect(() => {
    props.current = { onSuccess, voidCallback, close };
  });

  const updateSliderColorIcon = () =>
    setLook(thumbLook(s.current.isChecked, s.current.isCheckPassed, s.current.offset));

  const loadCaptcha = async () => {
    const st = s.current;
    setShowResult(false);
    st.isChecked = false;
    st.isCheckPassed = false;
    setLook(WHITE_LOOK);
    try {
      const reply = await API.instance.userAPI.getCaptcha(BLOCK_PUZZLE);
      if (!st.mounted) return;
      st.offset = 0;
      setSliderOffset(0);
      st.dragStartX = 0;
      // Until a new puzzle is in place there is nothing to check: an empty token locks the slider.
      st.captchaToken = '';
      st.isCheckPassed = false;
      st.busy = false;
      if (reply.responseCode === CAPTCHA_REQUEST_LIMIT) {
        QVLoading.showToast(RString.ErrCode_VERIFY_CODE_REQUEST_LIMIT_desc);
        return;
      }
      const captcha = reply.responseData;
      if (!captcha)
        throw new Error(
          `no captcha in the reply (${reply.failure?.kind ?? reply.responseCode ?? 'no code'})`,
        );
      const base = stripLineFeeds(captcha.originalImageBase64);
      const jigsaw = stripLineFeeds(captcha.jigsawImageBase64);
      const size = await WidgetUtil.getImageWH(pngUrl(base));
      await WidgetUtil.getImageWH(pngUrl(jigsaw));
      if (!st.mounted) return;
      st.secretKey = captcha.secretKey ?? '';
      st.captchaToken = captcha.token ?? '';
      setBaseImage(base);
      setJigsawImage(jigsaw);
      setBaseWidth(size.width);
    } catch (e) {
      logger.shout(`message${String(e)}\n${(e as Error)?.stack ?? ''}`);
      st.secretKey = '';
    }
  };

  const showOutcome = async (passed: boolean, verification: string) => {
    const st = s.current;
    st.isCheckPassed = passed;
    setResultPassed(passed);
    setShowResult(true);
    setResultRaised(false);
    // The next frame starts the bar's rise from half its height.
    requestAnimationFrame(() => requestAnimationFrame(() => st.mounted && setResultRaised(true)));
    updateSliderColorIcon();
    await sleep(RESULT_SHOWN_MS);
    if (!st.mounted) return;
    setResultRaised(false);
    await sleep(RESULT_ANIMATION_MS);
    if (!st.mounted) return;
    setShowResult(false);
    if (passed) {
      props.current.onSuccess(verification);
      props.current.close();
    } else {
      unawaited(loadCaptcha());
      props.current.voidCallback?.();
    }
  };

  const checkCaptcha = async (x: number, token: string) => {
    const st = s.current;
    st.isChecked = true;
    st.busy = true;
    let pointText: string;
    let verification: string;
    try {
      const point = pointJson(x);
      pointText = encodedPoint(point, st.secretKey);
      verification = verificationString(token, point, st.secretKey);
    } catch (e) {
      // A key of unusable length: no result; the user refreshes or drags again.
      logger.warning(`captcha: the point cannot be enciphered: ${String(e)}`);
      st.busy = false;
      return;
    }
    let passed = false;
    try {
      const reply = await API.instance.userAPI.checkCaptcha({
        captchaType: BLOCK_PUZZLE,
        pointJson: pointText,
        token,
      });
      passed = reply.responseCode === SUCCESS_CODE;
    } catch (e) {
      logger.warning(`captcha check failed: ${String(e)}`);
    }
    if (st.mounted) await showOutcome(passed, verification);
  };

  useEffect(() => {
    const st = s.current;
    st.mounted = true;
    unawaited(loadCaptcha());
    return () => {
      st.mounted = false;
    };
    // One puzzle per opening of the dialog.
  }, []);

  const localX = (e: ReactPointerEvent) => e.clientX - (track.current?.getBoundingClientRect().left ?? 0);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const st = s.current;
    if (st.busy || st.captchaToken === '') return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    st.dragging = true;
    st.dragMillis = Date.now();
    st.dragStartX = localX(e);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const st = s.current;
    if (!st.dragging || !baseImg.current || !jigsawImg.current) return;
    const x = clampOffset(
      localX(e) - st.dragStartX,
      baseImg.current.offsetWidth,
      jigsawImg.current.offsetWidth,
    );
    st.offset = x;
    setSliderOffset(x);
    updateSliderColorIcon();
  };
  const onPointerUp = () => {
    const st = s.current;
    if (!st.dragging) return;
    st.dragging = false;
    unawaited(checkCaptcha(st.offset, st.captchaToken));
    st.dragMillis = Date.now() - st.dragMillis;
    setDragMillisShown(st.dragMillis);
  };

  const boxWidth = captchaBoxWidth(QVScreenAdapter.screenAdapter.screenWidth);
  return (
    <div className={styles.box} style={{ width: boxWidth }} data-testid="block-puzzle-captcha">
      <div className={styles.top}>
        <span className={styles.title}>{RString.complete_security_verification}</span>
        <span
          role="button"
          tabIndex={0}
          aria-label={RString.close_desc}
          className={styles.iconButton}
          onClick={() => {
            props.current.voidCallback?.();
            props.current.close();
          }}
        >
          <MaterialIcon d={MaterialIcons.highlightOff} size="30px" color="rgba(0, 0, 0, 0.38)" />
        </span>
      </div>
      <div className={styles.middle}>
        <div className={styles.pictures}>
          {baseImageBase64.length < 2 ? (
            <div className={styles.placeholder}>
              <SpinLoading color="primary" />
            </div>
          ) : (
            <img
              ref={baseImg}
              className={styles.base}
              src={pngUrl(baseImageBase64)}
              alt=""
              draggable={false}
              data-testid="captcha-base"
            />
          )}
          {jigsawImageBase64.length >= 2 && (
            <img
              ref={jigsawImg}
              className={styles.jigsaw}
              style={{ left: sliderOffset }}
              src={pngUrl(jigsawImageBase64)}
              alt=""
              draggable={false}
              data-testid="captcha-piece"
            />
          )}
          <span
            role="button"
            tabIndex={0}
            aria-label={RString.refresh}
            className={`${styles.iconButton} ${styles.refresh}`}
            onClick={() => {
              if (!s.current.busy) unawaited(loadCaptcha());
            }}
          >
            <MaterialIcon d={MaterialIcons.refresh} size="30px" color="#FFFFFF" />
          </span>
          {showResult && (
            <div
              className={styles.result}
              role="status"
              style={{
                background: resultPassed ? 'rgba(102, 187, 106, 0.5)' : 'rgba(200, 100, 100, 0.4)',
                transform: `translateY(${resultRaised ? 0 : 50}%)`,
              }}
            >
              {resultText(
                resultPassed,
                dragSeconds,
                RString.ClickWordCaptchaState_success,
                RString.ClickWordCaptchaState_fail,
              )}
            </div>
          )}
        </div>
      </div>
      {baseWidth > 0 ? (
        <div className={styles.slider} style={{ width: baseWidth }} ref={track}>
          <div className={styles.track} />
          <div className={styles.hint}>{RString.drag_the_slider_puzzle}</div>
          <div
            className={styles.moved}
            style={{
              width: sliderOffset,
              borderWidth: sliderOffset > 0 ? 1 : 0,
              borderColor: look.movedBorder,
            }}
          />
          <div
            className={styles.thumbArea}
            style={{ paddingLeft: sliderOffset > 0 ? sliderOffset : 1 }}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            data-testid="captcha-thumb"
          >
            <div className={styles.thumb} style={{ background: look.color }}>
              <MaterialIcon d={look.icon} size="30px" color="rgba(0, 0, 0, 0.54)" />
            </div>
          </div>
        </div>
      ) : (
        <div />
      )}
    </div>
  );
}
