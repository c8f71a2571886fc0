// The staff's video upload onto a tip (a multipart request; the file part is named "video").
import { idFrom, isStaff, ok, only, Refusal, signedIn, type Actions } from './common.ts';

export const videoActions: Actions = {
  'Api/addvideo': signedIn(({ store, config, req, rest }, me) => {
    only(rest, 1);
    if (!isStaff(config, me)) throw new Refusal(403, "Réservé à l'équipe");
    const tip = store.tip(idFrom(rest[0]));
    if (!tip) throw new Refusal(404, 'Pronostic introuvable');
    const file = req.upload?.find((part) => part.name === 'video' && part.filename !== null);
    if (!file || file.data.length === 0) throw new Refusal(400, 'Fichier "video" manquant');
    const type =
      file.contentType && /^video\/[\w.+-]+$/i.test(file.contentType)
        ? file.contentType
        : 'video/mp4';
    tip.video = store.saveUpload(Buffer.from(file.data), type, 'mp4');
    return ok({ video: req.base + tip.video });
  }),
};
