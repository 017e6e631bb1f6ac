/*
 * Draws the personal real-name form and passes its input to a RealNameAuthState. RealNameAuth
 * makes that state once per mount, opens it before the first paint and disposes it on unmount.
 * Body and the photo tiles are MobX observers, so they redraw when the state or its store changes.
 * Typed text goes straight into the store, while photos, certificate type, region and submission
 * go through methods of the state. A text field has two copies of its value, the controller's text
 * and the store's, and code that changes one from outside must change the other too.
 */
import { CascadePicker } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import cardBack from '../../../../assets/images/real_name/identity-card-back.svg';
import cardFront from '../../../../assets/images/real_name/identity-card-front.svg';
import photoUpload from '../../../../assets/images/real_name/photo-upload.svg';
import { QVSubmitButton } from '../../../../components/qv_components/qv_button/qv_button';
import {
  DropdownMenuItem,
  QVDropdownButton,
  QVDropdownButtonHideUnderline,
} from '../../../../components/qv_components/qv_dropdown/qv_dropdown_button';
import { usePageStateBase } from '../../../../components/qv_components/qv_other/page_state_base';
import { useBackDismiss } from '../../../../components/qv_components/qv_other/qv_overlay_host';
import { QVScaffold } from '../../../../components/qv_components/qv_other/qv_scaffold';
import type { FocusNode } from '../../../../components/qv_components/qv_other/qv_text_controller';
import { whitespaceFormatter } from '../../../../components/qv_components/qv_other/qv_text_field';
import { WillPopScope } from '../../../../components/qv_components/qv_other/will_pop_scope';
import { du } from '../../../../components/qv_components/qv_screen_adapter';
import { CertificateTypeEnum, CertificateTypeEnumStringMap } from '../../../../constants/constants';
import { userInfoStore } from '../../../../store/store';
import { RString } from '../../../../translation/messages';
import { logger } from '../../../../foundation/logger';
import { cityPickerOptions, loadDivisionData, type DivisionOption } from '../../../../utils/text_util';
import { unawaited } from '../../../../foundation/unawaited';
import { ClearIcon, keepFocus, markLeavingAndAllow } from '../../../login/password_and_register_page';
import { FeedbackImage } from '../../feedback/widgets/feedback_image';
import { FormRow, setFlag } from '../account_form';
import { RealNameAuthState } from './real_name_auth_state';

/**
 * When isModify is left out it counts as false, and opening the page then prefills the form from
 * the stored user info.
 */
export interface RealNameAuthArgs {
  /** Opened from the status page's modify button: the form starts empty. */
  isModify?: boolean;
}

const ORANGE = '#FF7E00';
const GREY = '#9A9AA6';
const DARK = '#4C525B';
/**
 * Spreading the string counts code points rather than UTF-16 units, so a character outside the
 * basic plane is not cut in half: 21 emoji under a limit of 20 become 20 emoji, which is 40 units.
 */
const maxLength = (n: number) => (text: string) => [...text].slice(0, n).join('');

/**
 * The entries are functions, so the text is looked up at render time and not when the module
 * loads. The Record type makes the compiler demand an entry for a newly added certificate type.
 */
const HINTS: Record<CertificateTypeEnum, () => string> = {
  [CertificateTypeEnum.IdentityCard]: () => RString.input_self_id,
  [CertificateTypeEnum.Passport]: () => RString.input_passport_number,
  [CertificateTypeEnum.MTP]: () => RString.input_pass_number,
  [CertificateTypeEnum.HKMP]: () => RString.input_pass_number,
};

/** The tile titles by type, front then back. */
function tileTitle(type: CertificateTypeEnum, isFront: boolean): string {
  if (type === CertificateTypeEnum.IdentityCard)
    return isFront ? RString.front_shelf_id_card : RString.back_shelf_id_card;
  if (type === CertificateTypeEnum.Passport) return isFront ? RString.first_passport : RString.p_info_page;
  // MTP and HKMP both end here, and so would a new type that gets no branch of its own.
  return isFront ? RString.front_pass : RString.back_pass;
}

/**
 * Redraws the caller when the node gains or loses focus. React uses what addListener returns to
 * unsubscribe, and it compares hasFocus between calls, so a plain boolean causes no needless
 * renders.
 */
function useHasFocus(node: FocusNode): boolean {
  return useSyncExternalStore(
    (l) => node.addListener(l),
    () => node.hasFocus,
  );
}

/** The clear mark of a focused, filled field; pressing it keeps the focus in the field. */
function useClear(node: FocusNode, filled: boolean, onClear: () => void) {
  // The hook runs before the condition below, which keeps the hook order the same whether or not
  // the field is filled.
  const focused = useHasFocus(node);
  // The result is spread into a FormRow's field after its other properties. A focused but empty
  // field gets a null icon and no tap handler.
  return focused && filled
    ? {
        suffixIconData: (
          <span onMouseDown={keepFocus} style={{ display: 'inline-flex' }}>
            <ClearIcon />
          </span>
        ),
        onTapSuffix: onClear,
      }
    : { suffixIconData: null };
}

const PhotoTile = observer(function PhotoTile({
  page,
  isFront,
}: {
  page: RealNameAuthState;
  isFront: boolean;
}) {
  const s = page.store;
  // These are the files saved with the user, not the store's own pair. Their count decides below
  // whether a stored picture may be shown.
  const stored = userInfoStore().userInfo?.file ?? [];
  // True after an upload to this side, and also after a change of certificate type, which retires
  // the stored pictures without a new one.
  const picked = isFront ? page.frontPicked : page.backPicked;
  const url = isFront ? page.frontUrl : page.backUrl;
  // For an uploaded picture this is an object URL made by the state's upload, which revokes it
  // when the side is replaced or the page is disposed.
  const localPath = isFront ? s.fontPath : s.backPath;
  // Looks at both sides, so a picture on one tile hides the upload hint on the other as well.
  const anyPath =
    (s.fontPath !== null && s.fontPath !== undefined) || (s.backPath !== null && s.backPath !== undefined);
  const title = tileTitle(s.certificateType, isFront);
  let picture: ReactNode = null;
  // The stored picture wins until this side is picked. An upload leaves the url in place, so it is
  // the picked flag that lets the local picture through. The front needs one stored file and the
  // back two.
  if (url && stored.length >= (isFront ? 1 : 2) && !picked)
    picture = <FeedbackImage src={url} style={pictureStyle} alt={title} />;
  else if (localPath) picture = <img src={localPath} style={pictureStyle} alt={title} data-testid="photo" />;
  const hideHint = (stored.length >= 2 && !picked) || anyPath;
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ color: ORANGE, fontSize: du(13), margin: `${du(10)} 0 ${du(6)}` }}>{title}</div>
      <div
        role="button"
        tabIndex={0}
        aria-label={title}
        data-testid={isFront ? 'photo-front' : 'photo-back'}
        onClick={() => unawaited(page.pickPhoto(isFront))}
        style={{
          border: `1px dashed #C8C8CE`,
          borderRadius: du(6),
          padding: du(6),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <div
          style={{
            width: du(145),
            height: du(76),
            backgroundImage: `url("${isFront ? cardFront : cardBack}")`,
            backgroundSize: '100% 100%',
            position: 'relative',
          }}
        >
          {picture}
        </div>
        {!hideHint && (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: du(4),
              marginTop: du(6),
              color: GREY,
              fontSize: du(12),
            }}
          >
            <img src={photoUpload} alt="" style={{ width: du(14), height: du(14) }} />
            {RString.click_upload + title}
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * Fills the positioned card frame. With contain the whole photo stays visible, and the card
 * drawing shows wherever the proportions differ.
 */
const pictureStyle = {
  position: 'absolute' as const,
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain' as const,
};

/**
 * Turns a region code into the picker's path from province down, dropping repeats: 330106 gives
 * 330000, 330100, 330106, while 110000 gives the same code three times and so shrinks to one
 * entry.
 */
function optionsPath(code: string): string[] {
  return [code.slice(0, 2) + '0000', code.slice(0, 4) + '00', code].filter(
    (c, i, all) => all.indexOf(c) === i,
  );
}

/** The three-level region picker over the division data; back closes it first. */
function RegionPicker({ page, onClose }: { page: RealNameAuthState; onClose: () => void }) {
  // Null means the division data is still loading, and nothing is drawn until it arrives.
  const [options, setOptions] = useState<DivisionOption[] | null>(null);
  // Worked out once per mount. Body unmounts the picker on closing, so the next opening starts
  // from the region chosen by then.
  const [start] = useState(() => optionsPath(page.pickerStart()));
  useEffect(() => {
    // Loading may finish after the picker has closed. The flag stops a late result from setting
    // state, and a late failure from closing a picker opened since.
    let live = true;
    loadDivisionData()
      .then(() => live && setOptions(cityPickerOptions()))
      .catch((e: unknown) => {
        logger.warning(`division data: ${String(e)}`);
        if (live) onClose();
      });
    return () => {
      live = false;
    };
  }, [onClose]);
  useBackDismiss(true, onClose);
  if (!options) return null;
  return (
    <CascadePicker
      visible
      title={RString.choose_address}
      options={options}
      defaultValue={start}
      confirmText={RString.confirm}
      cancelText={RString.cancel}
      onClose={onClose}
      onConfirm={(value, extend) => {
        // Picker values may also be numbers or null, so they are narrowed to the string codes that
        // applyRegion takes.
        const codes = value.filter((v): v is string => typeof v === 'string');
        // Confirming with nothing selected leaves the region as it was.
        if (codes.length === 0) return;
        // Codes and labels are matched by position: province, city, area. applyRegion also marks
        // the region as chosen by the user, which keeps later card recognition from overwriting
        // it.
        page.applyRegion(
          codes,
          extend.items.map((i) => String(i?.label ?? '')),
        );
      }}
      style={{ '--height': '400px' } as React.CSSProperties}
    />
  );
}

const Body = observer(function Body({ page }: { page: RealNameAuthState }) {
  const s = page.store;
  const [picking, setPicking] = useState(false);
  // Made once through the state initializer so its identity never changes. RegionPicker's loading
  // effect depends on it, and a new function on each render would start the load again.
  const closePicker = useState(() => () => {
    setPicking(false);
    s.setIsOpenProvince(false);
  })[0];
  // Clearing empties both copies: the store's value, which is what gets submitted, and the
  // controller's text, which is what the field shows.
  const nameClear = useClear(s.nameFocusNode, (s.name ?? '') !== '', () => {
    s.setName('');
    s.nameController.clear();
  });
  const numberClear = useClear(s.idCardNumberFocusNode, (s.idCardNumber ?? '') !== '', () => {
    s.setIdCardNumber('');
    s.idCardNumberController.clear();
  });
  const addressClear = useClear(s.addressFocusNode, (s.address ?? '') !== '', () => {
    s.addressController.clear();
    s.setAdress('');
  });
  // The area decides: with a province and city but no area, the row still shows the prompt. A full
  // region reads as one string, such as 浙江省杭州市西湖区.
  const hasRegion = s.area.size > 0;
  const regionText = hasRegion
    ? `${s.province.get('provinceName') ?? ''}${s.city.get('cityName') ?? ''}${s.area.get('areaName') ?? ''}`
    : RString.choose_address;
  // Governs the button alone. The state checks isAllFilled again when the submit delay ends,
  // because the form can change in between.
  const enabled = s.isAllFilled;
  return (
    <div
      data-testid="real-name-auth"
      style={{ padding: `0 ${du(20)} ${du(30)}`, background: '#FFFFFF', minHeight: '100%' }}
    >
      <div style={{ ...rowStyle, justifyContent: 'space-between' }} data-testid="certificate-type">
        <QVDropdownButtonHideUnderline>
          <QVDropdownButton<CertificateTypeEnum>
            items={Object.values(CertificateTypeEnum).map(
              (t) => new DropdownMenuItem(t, CertificateTypeEnumStringMap.get(t) ?? t),
            )}
            value={s.certificateType}
            style={{ fontSize: 15, color: DARK }}
            onChanged={(t) => t && page.changeCertificateType(t)}
          />
        </QVDropdownButtonHideUnderline>
      </div>
      <div style={{ display: 'flex', gap: du(10) }}>
        <PhotoTile page={page} isFront />
        <PhotoTile page={page} isFront={false} />
      </div>
      <FormRow
        label=""
        field={{
          controller: s.nameController,
          focusNode: s.nameFocusNode,
          hintText: RString.input_name,
          keyboardType: 'text',
          inputFormatters: [whitespaceFormatter, maxLength(20)],
          onChanged: (t) => s.setName(t),
          ...nameClear,
        }}
      />
      <FormRow
        label=""
        field={{
          controller: s.idCardNumberController,
          focusNode: s.idCardNumberFocusNode,
          hintText: HINTS[s.certificateType](),
          keyboardType: 'visiblePassword',
          inputFormatters: [whitespaceFormatter],
          onChanged: (t) => s.setIdCardNumber(t),
          ...numberClear,
        }}
      />
      <div
        role="button"
        tabIndex={0}
        data-testid="region-row"
        style={{
          ...rowStyle,
          color: hasRegion ? DARK : GREY,
          fontWeight: hasRegion ? 700 : 400,
          fontSize: du(16),
        }}
        onClick={() => {
          // The store's flag and the local one are raised together here and lowered together in
          // closePicker.
          s.setIsOpenProvince(true);
          setPicking(true);
        }}
      >
        <span style={{ flex: 1 }}>{regionText}</span>
        <span style={{ color: GREY }}>›</span>
      </div>
      <FormRow
        label=""
        field={{
          controller: s.addressController,
          focusNode: s.addressFocusNode,
          hintText: RString.input_full_address_desc,
          keyboardType: 'text',
          inputFormatters: [whitespaceFormatter, maxLength(20)],
          onChanged: (t) => s.setAdress(t),
          ...addressClear,
        }}
      />
      <QVSubmitButton
        style={{ marginTop: du(30) }}
        enabled={enabled}
        onPressed={() => page.submit()}
        buttonCss={{ opacity: enabled ? 1 : 0.5 }}
      >
        {RString.submit_desc}
      </QVSubmitButton>
      {picking && <RegionPicker page={page} onClose={closePicker} />}
    </div>
  );
});

/**
 * Spread into the certificate type row and the region row. Its du(60) is computed once at module
 * load, unlike the du calls inside the components.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  minHeight: du(60),
  borderBottom: `1px solid #EEEEEE`,
};

/** The personal real-name application: certificate, its two pictures, name, number and address. */
export function RealNameAuth({ isModify = false }: RealNameAuthArgs) {
  // The initializer runs before the first render, so a prefilled form appears filled at once.
  // isModify is read here and nowhere later, so changing the prop on a mounted page has no effect.
  const [page] = useState(() => {
    const p = new RealNameAuthState(isModify);
    setFlag(false);
    p.open(userInfoStore().userInfo);
    return p;
  });
  usePageStateBase('RealNameAuth');
  // Disposing cancels a submission still waiting out its delay, so leaving within that time sends
  // nothing, and it releases the local picture addresses.
  useEffect(() => () => page.dispose(), [page]);
  return (
    <WillPopScope onWillPop={markLeavingAndAllow}>
      <QVScaffold
        title={RString.real_name_authentication_desc}
        backgroundColor="#FFFFFF"
        body={<Body page={page} />}
      />
    </WillPopScope>
  );
}
