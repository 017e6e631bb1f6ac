/*
 * Two small building blocks of the feedback pages: a tappable app-bar icon, and a wrapper that
 * answers a back request from two refs owned by the page.
 */
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { QVIcon } from '../../../../components/qv_components/qv_other/qv_icon';
import { WillPopScope } from '../../../../components/qv_components/qv_other/will_pop_scope';
import { du } from '../../../../components/qv_components/qv_screen_adapter';

/** A white app-bar icon of the feedback pages. */
export function AppBarIcon({
  codePoint,
  label,
  testId,
  onTap,
  style,
}: {
  codePoint: number;
  label: string;
  testId: string;
  onTap: () => void;
  style?: CSSProperties;
}) {
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      style={{ padding: `0 ${du(17)}`, display: 'flex', ...style }}
      onClick={onTap}
    >
      <QVIcon codePoint={codePoint} size={18} color="#fff" />
    </span>
  );
}

/** Back is refused while a submission runs; otherwise the page notes that it is being left. */
export function SubmitGuard({
  isSubmitting,
  isLeaving,
  children,
}: {
  /**
   * Refs and not plain values, so the handler reads the state at the moment of the back request,
   * without a re-render after each change.
   */
  isSubmitting: RefObject<boolean>;
  isLeaving: RefObject<boolean>;
  children: ReactNode;
}) {
  return (
    <WillPopScope
      onWillPop={() => {
        if (isSubmitting.current) return false;
        // Set only once the back is granted; a refused one leaves the flag as it was.
        isLeaving.current = true;
        return true;
      }}
    >
      {children}
    </WillPopScope>
  );
}
