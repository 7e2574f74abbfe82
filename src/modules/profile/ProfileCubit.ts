import { apiCall } from '@/api_call/ApiCall';
import { ScreenCubit } from '@/shared/cubit/ScreenCubit';
import type { Overlays } from '@/shared/overlay/useOverlays';
import { saveProfile } from '@/shared/components/saveProfile';
import { isObject, textOf, type Json, type JsonObject } from '@/api_call/json';
import { forgetPicture } from '@/platform/files';
import { cropImage } from '@/platform/imageCropper';
import { pickImage } from '@/platform/imagePicker';
import type { PictureSource } from '@/platform/imagePicker/types';
import { profileFamily, ProfileGetProfileSuccessState } from './ProfileStates';
import { uploadName } from './uploadName';

/** The profile screen's holder: the kept profile, the mobile-number edit and the photo flow. */
export class ProfileCubit extends ScreenCubit {
  /** Uploads under way; flows may overlap, and the last answer to arrive decides the picture. */
  uploadsRunning = 0;
  /** The last upload failed; cleared when the next one starts. */
  uploadFailed = false;

  constructor() {
    super(profileFamily, 's-get-student-data');
  }

  /** The kept profile, or null before a usable answer. */
  get profile(): JsonObject | null {
    return isObject(this.data) ? this.data : null;
  }

  getProfile(): Promise<void> {
    return this.getData();
  }

  protected accept(value: Json): boolean {
    // The card is built from the keys of one object; anything else cannot be shown.
    if (!isObject(value)) return false;
    this.data = value;
    return true;
  }

  async updateMobileNumber(host: Overlays): Promise<void> {
    const saved = await saveProfile(host);
    const profile = this.profile;
    if (saved === null || !profile) return;
    profile.mobile = saved;
    this.emit(new ProfileGetProfileSuccessState());
  }

  async picImage(source: PictureSource): Promise<void> {
    let picked: string | null;
    try {
      picked = await pickImage(source);
    } catch (error) {
      console.warn('Picking a picture failed', error);
      return;
    }
    if (!picked) return;
    try {
      await this.cropImage(picked);
    } finally {
      // No copy of the photo stays on the phone once its upload has settled, or was given up.
      void forgetPicture(picked);
    }
  }

  async cropImage(file: string): Promise<void> {
    let cropped: string | null;
    try {
      cropped = await cropImage(file);
    } catch (error) {
      // The student chose a picture and is waiting for it (on Android 10 and lower the cropper
      // first asks for storage, and a refusal rejects), so the failure is said, not swallowed.
      console.warn('Cropping the picture failed', error);
      this.uploadFailed = true;
      this.redraw();
      return;
    }
    if (!cropped) return;

    this.uploadsRunning += 1;
    this.uploadFailed = false;
    this.redraw();
    const outcome = await apiCall.uploadFiles(uploadName(cropped), cropped);
    void forgetPicture(cropped);
    this.uploadsRunning -= 1;
    const name = outcome.ok ? textOf(outcome.value) : '';
    const profile = this.profile;
    // Only a usable answer changes the kept profile; the header bar keeps the signed-in picture.
    if (name && profile) profile.av_img = name;
    this.uploadFailed = !name;
    this.redraw();
  }

  private redraw(): void {
    this.emit(new ProfileGetProfileSuccessState());
  }
}
