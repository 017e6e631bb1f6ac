import { QVScaffold } from '../components/qv_components/qv_other/qv_scaffold';
import { QVBlankWidget } from '../components/qv_components/qv_other/qv_blank_widget';
import { RString } from '../translation/messages';

/** Shown for a name that is no page of the app (a link from outside), with the way back. */
export function NotFoundPage() {
  return (
    <div data-testid="route-not-found" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <QVScaffold body={<QVBlankWidget text={RString.page_not_available} />} />
    </div>
  );
}
