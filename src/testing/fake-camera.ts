import { CameraPort, PhotoOptions, PhotoSource } from '../platform/camera.port';

/** Answers each pick from a queue: the Base64 of a JPEG, null for a cancel, or an Error for a failing picker. */
export class FakeCamera implements CameraPort {
  readonly asked: Array<{ source: PhotoSource; options: PhotoOptions }> = [];
  readonly outcomes: Array<string | null | Error> = [];

  async getPicture(source: PhotoSource, options: PhotoOptions): Promise<string | null> {
    this.asked.push({ source, options });
    const next = this.outcomes.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}
