import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { API } from '../../../http/api';
import type { CloudPhoneImage } from '../../../model/cloud_phone_enable_image';
import { logger } from '../../../foundation/logger';
import { unawaited } from '../../../foundation/unawaited';

export enum ImageTypeNameEnum {
  PUBLIC = 'PUBLIC',
  CUSTOM = 'CUSTOM',
}

export type FetchState = 'pending' | 'fulfilled' | 'rejected';

/**
 * The images offered for one product model of a region (the public ones and the user's own) and the
 * choice among them, for one opening of the reinstall page. Each list is fetched once per opening.
 */
export class MobileImageStore {
  readonly regionId: number;
  readonly productModelId: number;
  cloudPhoneEnableImages: CloudPhoneImage[] | null = null;
  cloudPhoneCustomImages: CloudPhoneImage[] | null = null;
  enableImagesState: FetchState = 'pending';
  customImagesState: FetchState = 'pending';
  imageType: ImageTypeNameEnum = ImageTypeNameEnum.PUBLIC;
  imageId: string | null = null;
  imageName: string | null = null;
  private disposed = false;

  constructor(regionId: number, productModelId: number, { fetch = true }: { fetch?: boolean } = {}) {
    this.regionId = regionId;
    this.productModelId = productModelId;
    makeObservable<MobileImageStore, 'choose'>(this, {
      cloudPhoneEnableImages: observableShallow,
      cloudPhoneCustomImages: observableShallow,
      enableImagesState: observable,
      customImagesState: observable,
      imageType: observable,
      imageId: observable,
      imageName: observable,
      setImageId: action,
      setImageType: action,
      choose: action,
    });
    if (fetch) {
      unawaited(this.getCloudPhoneCustomImage());
      unawaited(this.getCloudPhoneEnableImage());
    }
  }

  /** Answers that arrive after the page closed are dropped. */
  dispose(): void {
    this.disposed = true;
  }

  async getCloudPhoneEnableImage(): Promise<void> {
    runInAction(() => (this.enableImagesState = 'pending'));
    try {
      const reply = await API.instance.cloudPhoneAPI.listCloudPhoneEnableImage(
        this.productModelId,
        this.regionId,
      );
      if (this.disposed) return;
      const list = reply.isSuccess ? (reply.responseData ?? []) : [];
      runInAction(() => {
        this.cloudPhoneEnableImages = list;
        this.enableImagesState = 'fulfilled';
        // The first public image is the default, unless the user has already picked one.
        const first = list[0];
        if (first && this.imageId === null) this.choose(first.id, ImageTypeNameEnum.PUBLIC);
      });
    } catch (e) {
      logger.info(`getCloudPhoneEnableImage: ${String(e)}`);
      if (!this.disposed) runInAction(() => (this.enableImagesState = 'rejected'));
    }
  }

  async getCloudPhoneCustomImage(): Promise<void> {
    runInAction(() => (this.customImagesState = 'pending'));
    try {
      const reply = await API.instance.cloudPhoneAPI.listCloudPhoneCustomImage(
        [this.productModelId],
        this.regionId,
      );
      if (this.disposed) return;
      runInAction(() => {
        // A refusal keeps what was there; the HTTP layer has shown its toast.
        if (reply.isSuccess) this.cloudPhoneCustomImages = reply.responseData ?? [];
        this.customImagesState = reply.isSuccess ? 'fulfilled' : 'rejected';
      });
    } catch (e) {
      logger.info(`getCloudPhoneCustomImage: ${String(e)}`);
      if (!this.disposed) runInAction(() => (this.customImagesState = 'rejected'));
    }
  }

  setImageId(id: string | null, type: ImageTypeNameEnum): void {
    this.choose(id, type);
  }

  setImageType(type: ImageTypeNameEnum): void {
    this.imageType = type;
  }

  /** Both lists have arrived and neither offers an image. */
  get nothingToChoose(): boolean {
    return (
      this.enableImagesState !== 'pending' &&
      this.customImagesState !== 'pending' &&
      (this.cloudPhoneEnableImages ?? []).length === 0 &&
      (this.cloudPhoneCustomImages ?? []).length === 0
    );
  }

  private choose(id: string | null, type: ImageTypeNameEnum): void {
    this.imageId = id;
    this.setImageType(type);
    const list =
      type === ImageTypeNameEnum.CUSTOM ? this.cloudPhoneCustomImages : this.cloudPhoneEnableImages;
    this.imageName = list?.find((i) => i.id === id)?.name ?? null;
  }
}
