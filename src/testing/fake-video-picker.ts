import { VideoPickerPort, VideoPickOptions } from '../platform/video-picker.port';

/** Answers each pick from a queue: a file, null for a cancel, or an Error for a failing picker. */
export class FakeVideoPicker implements VideoPickerPort {
  readonly asked: VideoPickOptions[] = [];
  readonly outcomes: Array<Blob | null | Error> = [];

  async pickVideo(options: VideoPickOptions): Promise<Blob | null> {
    this.asked.push(options);
    const next = this.outcomes.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}
