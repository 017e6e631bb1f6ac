/*
 * Lets the user add, replace and remove pictures within limits on count, size and type. A tap on a
 * tile notes which slot is meant and clicks a hidden file input; the input's change event runs the
 * pick through `applyPick`, hands the new list to the caller and may show a warning chosen by
 * `pickToast`. The caller owns the list, so nothing changes on screen until it passes the new one
 * back in.
 */
import { useEffect, useRef, useState } from 'react';
import { QVLoading } from '../../../../components/qv_components/qv_other/qv_loading';
import { du } from '../../../../components/qv_components/qv_screen_adapter';
import { RString } from '../../../../translation/messages';
import { logger } from '../../../../foundation/logger';
import styles from '../feedback.module.css';
import { extensionOf, FeedbackUtil, pickedFile, type PickedFile } from '../util/feedback_util';
import { unawaited } from '../../../../foundation/unawaited';

/**
 * Compared exactly with what `extensionOf` returns; a file named `a.PNG` does not match.
 */
export const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'bmp', 'gif', 'webp'] as const;
/**
 * 20 × 1024 × 1024 bytes; a picture of exactly this size still passes.
 */
export const MAX_PICTURE_BYTES = 20971520;
export const MAX_PICTURES = 5;

/**
 * The two flags are independent, and pictures that did fit are in `files` even when one of them is
 * set.
 */
export interface PickOutcome {
  files: PickedFile[];
  tooMany: boolean;
  tooLarge: boolean;
}

/**
 * Applies one pick to the list: adds (or replaces the picture at `index`), leaving out files of other
 * types and pictures over the size limit before or after compression.
 */
export async function applyPick(
  current: readonly PickedFile[],
  picked: readonly PickedFile[],
  {
    index,
    maxCount,
    maxSize,
    allowed,
  }: { index?: number; maxCount: number; maxSize: number; allowed: readonly string[] },
): Promise<PickOutcome> {
  // Compared with undefined because 0 is a valid slot, the first picture.
  const replacing = index !== undefined;
  const files = [...current];
  // Replacing frees one slot: 5 held and 1 picked make 6, which is not over 5 + 1. Adding 4 to 3
  // makes 7, over 5. Everything picked counts, before types and sizes are looked at.
  const tooMany = current.length + picked.length > (replacing ? maxCount + 1 : maxCount);
  let tooLarge = false;
  for (const file of picked) {
    // Keeps the first ones that fit: with 3 held and 4 picked, two are added and the rest dropped.
    if (!replacing && files.length >= maxCount) break;
    const ext = extensionOf(file.name);
    // Another type is skipped without setting a flag, so the user gets no message about it.
    if (!allowed.includes(ext)) continue;
    // Checked before the copy is made, so an oversized original is never compressed to fit.
    if (file.size > maxSize) {
      tooLarge = true;
      continue;
    }
    // Awaited one at a time, which keeps the pictures in the order they were picked.
    const used = await FeedbackUtil.smallerCopy(file, ext);
    if (used.size > maxSize) {
      tooLarge = true;
      continue;
    }
    if (replacing) files[index] = used;
    else files.push(used);
  }
  return { files, tooMany, tooLarge };
}

export function pickToast(tooMany: boolean, tooLarge: boolean): string | undefined {
  // The combined case must come first, or either single case would hide it.
  if (tooMany && tooLarge) return RString.photo_over_size_over_num;
  if (tooMany) return RString.photo_over_num;
  if (tooLarge) return RString.photo_over_size;
  return undefined;
}

function Thumb({ file, size }: { file: PickedFile; size: number }) {
  const [url, setUrl] = useState<string>();
  // The object URL holds the blob in memory until revoked, so it is released when the blob changes
  // or the thumbnail goes away. Nothing is drawn until the first URL exists.
  useEffect(() => {
    const u = URL.createObjectURL(file.blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file.blob]);
  return url ? (
    <img
      className={styles.thumbImg}
      src={url}
      alt={file.name}
      style={{ width: du(size), height: du(size) }}
    />
  ) : null;
}

/** The picture grid with its add tile; it edits the caller's list and reports through `onChange`. */
export function FeedbackUploadPicsWidget({
  files,
  onChange,
  maxSize = MAX_PICTURE_BYTES,
  maxCount = MAX_PICTURES,
  picSize = 70,
  closeIconSize = 15,
  allowedExtensions = PICTURE_EXTENSIONS,
}: {
  files: PickedFile[];
  onChange: (files: PickedFile[]) => void;
  maxSize?: number;
  maxCount?: number;
  picSize?: number;
  closeIconSize?: number;
  allowedExtensions?: readonly string[];
}) {
  const input = useRef<HTMLInputElement>(null);
  // Remembers the slot while the file dialog is open; undefined means add.
  const replaceAt = useRef<number | undefined>(undefined);
  // The latest list, for a pick that ends after the caller changed it.
  const latest = useRef(files);
  latest.current = files;

  const open = (index?: number) => {
    replaceAt.current = index;
    if (!input.current) return;
    // Several files may be chosen when adding, only one when replacing.
    input.current.multiple = index === undefined;
    // Without this, choosing the same file again would fire no change event.
    input.current.value = '';
    input.current.click();
  };

  const onPicked = async (list: FileList | null) => {
    QVLoading.show({ maskType: 'black' });
    try {
      // Thrown on purpose into the catch below, which closes the loader and leaves the caller's
      // list untouched.
      if (!list || list.length === 0) throw new Error('no file picked');
      const picked = Array.from(list, (f) => pickedFile(f.name, f));
      const r = await applyPick(latest.current, picked, {
        index: replaceAt.current,
        maxCount,
        maxSize,
        allowed: allowedExtensions,
      });
      onChange(r.files);
      QVLoading.dismiss();
      const text = pickToast(r.tooMany, r.tooLarge);
      if (text) QVLoading.showToast(text);
    } catch (e) {
      QVLoading.dismiss();
      logger.shout(`选择文件失败：${String(e)}\n${(e as Error)?.stack ?? ''}`);
    }
  };

  // The delete button sticks out by half its size: 70 + 15 / 2 = 77.5. The add tile gets the same
  // 7.5 as top margin, so it lines up with the pictures.
  const box = picSize + closeIconSize / 2;
  return (
    <div className={styles.white} style={{ padding: `${du(15)} 0 ${du(18)} ${du(16)}` }}>
      <div style={{ fontSize: du(15), color: '#9A9AA6', marginBottom: du(14) }}>
        {RString.upload_problem_photo}
      </div>
      <div className={styles.thumbs} data-testid="picture-grid">
        {files.map((file, i) => (
          <div
            key={file.id}
            className={styles.thumb}
            style={{ width: du(box), height: du(box) }}
            data-testid="picture"
          >
            <div onClick={() => open(i)}>
              <Thumb file={file} size={picSize} />
            </div>
            <button
              type="button"
              aria-label={RString.delete}
              className={styles.thumbDelete}
              style={{ width: du(closeIconSize), height: du(closeIconSize), fontSize: du(closeIconSize) }}
              onClick={() => onChange(files.filter((f) => f.id !== file.id))}
            >
              ×
            </button>
          </div>
        ))}
        {files.length < maxCount && (
          <div style={{ width: du(picSize), height: du(box) }}>
            <div
              className={styles.addTile}
              role="button"
              tabIndex={0}
              data-testid="add-picture"
              style={{ width: du(picSize), height: du(picSize), marginTop: du(closeIconSize / 2) }}
              onClick={() => open()}
            >
              +
            </div>
          </div>
        )}
      </div>
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        data-testid="picture-input"
        onChange={(e) => unawaited(onPicked(e.target.files))}
      />
    </div>
  );
}
