import { observer } from 'mobx-react-lite';
import { QVMenu, QVMenuItem } from '../../../components/qv_components/qv_menu/qv_menu';
import { QVDivider } from '../../../components/qv_components/qv_other/qv_widgets';
import { RString } from '../../../translation/messages';
import { ImageTypeNameEnum, type MobileImageStore } from './mobile_image_store';
import styles from './operation_pages.module.css';

interface ImageListProps {
  store: MobileImageStore;
  onSelected: (imageId: string) => void;
}

const Progress = () => <div className={styles.progress} role="progressbar" />;

/** The public images of the model; a failed fetch shows nothing (its toast has been shown). */
export const EnableImages = observer(function EnableImages({ store, onSelected }: ImageListProps) {
  if (store.enableImagesState === 'pending') return <Progress />;
  const images = store.cloudPhoneEnableImages ?? [];
  return (
    <QVMenu
      items={images.map((image) => (
        <QVMenuItem
          key={image.id}
          title={image.name}
          subtitle={image.tip ?? undefined}
          selected={image.id === store.imageId}
        />
      ))}
      onChanged={(i) => {
        const id = images[i].id;
        store.setImageId(id, ImageTypeNameEnum.PUBLIC);
        if (id !== null) onSelected(id);
      }}
    />
  );
});

/** The user's own images of the model. */
export const CustomImages = observer(function CustomImages({ store, onSelected }: ImageListProps) {
  if (store.customImagesState === 'pending') return <Progress />;
  const images = store.cloudPhoneCustomImages ?? [];
  if (images.length === 0) return null;
  const afterPublic = (store.cloudPhoneEnableImages ?? []).length > 0;
  return (
    <div>
      {afterPublic && <QVDivider />}
      <QVMenu
        items={images.map((image) => (
          <QVMenuItem
            key={image.id}
            title={image.name}
            subtitle={
              image.tip !== null && image.tip !== undefined
                ? `${RString.custom_image_description}:${image.tip}`
                : undefined
            }
            selected={image.id === store.imageId}
          />
        ))}
        onChanged={(i) => {
          const id = images[i].id;
          store.setImageId(id, ImageTypeNameEnum.CUSTOM);
          if (id !== null) onSelected(id);
        }}
      />
    </div>
  );
});
