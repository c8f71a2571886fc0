import { inject, Injectable } from '@angular/core';
import { idSegment } from '../../core/rules/path-segments';
import { DIALOGS } from '../../platform/dialogs.port';
import { VIDEO_PICKER } from '../../platform/video-picker.port';
import { ApiServiceProvider } from '../../providers/api-service';
import { UtilProvider } from '../../providers/util';

export const VIDEO_QUALITY = 80;

/** The staff's upload of a video to a tip. */
@Injectable()
export class VideoUpload {
  private api = inject(ApiServiceProvider);
  private dialogs = inject(DIALOGS);
  private util = inject(UtilProvider);
  private picker = inject(VIDEO_PICKER);

  async add(tipId: unknown): Promise<void> {
    const id = idSegment(tipId);
    if (id === null) return;
    let file: Blob | null;
    try {
      file = await this.picker.pickVideo({ quality: VIDEO_QUALITY });
    } catch (err) {
      console.log(err);
      return;
    }
    if (!file) return;
    const overlay = this.dialogs.loading('Upload en cours...');
    let ok = false;
    try {
      await this.api.upload('Api/addvideo/' + id, 'video', 'video', file);
      ok = true;
    } catch (err) {
      console.log(err);
    }
    overlay.dismiss();
    this.util.presentToast(ok ? '✅ Vidéo en ligne ✅' : '❌ Une erreur est survenue ❌');
  }
}
