// The news articles and the bookmakers' offers.
import { dateTimeText } from '../format.ts';
import { ok, only, signedIn, type Actions } from './common.ts';

export const newsActions: Actions = {
  'Api/articles': signedIn(({ store, req, rest }) => {
    only(rest, 0);
    return ok(
      [...store.articles]
        .sort((a, b) => b.createdAt - a.createdAt)
        .map((a) => ({
          title: a.title,
          thumbnail: req.base + a.thumbnail,
          href: a.href,
          created_timestamp: dateTimeText(a.createdAt),
        })),
    );
  }),

  'Api/bookmakers': signedIn(({ store, rest }) => {
    only(rest, 0);
    return ok(store.bookmakers);
  }),
};
