/*
 * Drives the forecast challenge in a browser, against a service whose answers can be replaced and
 * whose received requests can be read back. The helpers build on one another: the list is reached
 * through the home tab, and a tournament through the list, so a test calls the one that stops
 * where its own steps begin. The first group follows the ordinary paths and compares screen texts
 * and sent requests. The second replays the entries of HOSTILE against the list, the details, the
 * registration and the forecast. A replaced answer must be in place before the tap that asks for
 * it.
 */
import { Page } from '@playwright/test';
import { dateTimeText } from '../service/format.ts';
import {
  APP,
  authorize,
  expect,
  expectAccessible,
  HOSTILE,
  MEMBER,
  Reply,
  signIn,
  test,
} from './fixtures';

/**
 * Goes with the member's mail into authorize(), whose result is compared with the authorization
 * recorded by the service. A request sent under another session would fail that comparison.
 */
const TOKEN = 'jeton-7-membre';
/**
 * These helpers return Playwright locators, which look the element up again at each use. They can
 * therefore be called before a screen exists, and an expected count of 0 can show that it has
 * gone.
 */
const frame = (page: Page) => page.locator('page-challenge-tabs');
const home = (page: Page) => page.locator('page-explanations');
const list = (page: Page) => page.locator('page-tournaments');
const details = (page: Page) => page.locator('page-tournament-details');
const forecast = (page: Page) => page.locator('page-match-forecast');
/**
 * A text given as a string matches any part of the toast, ignoring case, so callers may pass just
 * the telling part of a message.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
/**
 * Reads the global that the markup in the test data sets if the page ever runs it; undefined means
 * that nothing ran. The cast is there because the Window type has no such property.
 */
const pwned = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned);

/** Signs in, unfolds the teaser card of the feed and enters the challenge through it. */
async function enterFromTeaser(page: Page): Promise<void> {
  const ad = page.locator('page-timelinevip challenge-ad');
  await ad.locator('.ad-header').click();
  await ad.getByText('Entrer dans le challenge').click();
  await expect(home(page).getByText('Bienvenue dans le KVO Challenge !')).toBeVisible();
}

/**
 * Ends on the home tab without asking to see the tournaments. Tests whose list answer holds no
 * usable card start from here, since openList would wait in vain for a first card.
 */
async function openChallenge(page: Page): Promise<void> {
  await page.goto(APP);
  await signIn(page);
  await enterFromTeaser(page);
  // The loading alert outlives the arrival on the home tab. Returning while it is still up would
  // let it catch the caller's next tap.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Needs an answer with at least one card to show. first() keeps the visibility check to one
 * element, as Playwright refuses a check of this kind on a locator that matches several.
 */
async function openList(page: Page): Promise<void> {
  await openChallenge(page);
  await home(page).getByText('Voir les tournois').click();
  await expect(list(page).locator('tournament-preview').first()).toBeVisible();
}

/** Opens a tournament from its card and waits until its details have loaded. */
async function openTournament(page: Page, name: string): Promise<void> {
  // The card carries the name in capitals and the banner carries it as given: "Open de Lyon" is
  // looked up as "OPEN DE LYON", then expected unchanged in the details.
  await openList(page);
  await list(page)
    .locator('tournament-preview', { hasText: name.toUpperCase() })
    .getByText('Voir le tournoi')
    .click();
  // The banner name comes with the loaded details, so it tells that the right tournament has
  // arrived. The alert is awaited after it, to leave the page free for taps.
  await expect(details(page).locator('.banner-name')).toHaveText(name);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * The section is a CSS class of the list: ongoing, upcoming or over. Comparing the result with an
 * array checks the number of cards and their order as well as their names.
 */
const cardNames = (page: Page, section: string) =>
  list(page).locator(`section.${section} tournament-preview .name`);

test.describe('the forecast challenge', () => {
  test('entering from the teaser card shows "Chargement..." for about 1000 ms, then the home tab of two', async ({
    page,
    errors,
  }) => {
    // Installed before the page loads, so that the timers the app starts run on the replaced
    // clock. Time still flows by itself after this; runFor adds to it.
    await page.clock.install();
    await page.goto(APP);
    await signIn(page);
    const ad = page.locator('page-timelinevip challenge-ad');
    await ad.locator('.ad-header').click();
    await ad.getByText('Entrer dans le challenge').click();
    // The three moves add up to 300, then 800, then 1100 ms. The alert must still be there at the
    // second sum and gone after the third, which brackets the 1000 ms of the title.
    await page.clock.runFor(300);
    await expect(page.locator('ion-alert')).toContainText('Chargement...');
    await expect(home(page).getByText('Bienvenue dans le KVO Challenge !')).toBeVisible();
    await page.clock.runFor(500);
    await expect(page.locator('ion-alert')).toContainText('Chargement...');
    await page.clock.runFor(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(frame(page).locator('ion-tab-button')).toHaveCount(2);
    await expect(home(page).locator('ion-title')).toHaveText('Accueil');
    // The tabs of the tips must have left the document, not merely lie hidden under the challenge.
    await expect(page.locator('page-tabs')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('entering from the side menu closes it and shows the home tab', async ({ page }) => {
    await page.goto(APP);
    await signIn(page);
    // Opens the menu through its own method. evaluate waits for the promise that open() returns,
    // so the tap that follows doesn't race the opening.
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
    await page.locator('ion-menu').getByText('Entrer dans le challenge').click();
    await expect(home(page).getByText('Bienvenue dans le KVO Challenge !')).toBeVisible();
    await expect(page.locator('ion-menu')).not.toBeVisible();
  });

  test('the list shows the three sections, each card with its state; the hidden tournament is nowhere', async ({
    page,
    service,
  }) => {
    await openList(page);
    await expect(list(page).locator('.section-title')).toHaveText([
      'Tournois en cours',
      'Tournois à venir',
      'Tournois terminés',
    ]);
    await expect(cardNames(page, 'ongoing')).toHaveText([
      'OPEN DE LYON',
      'INTERNATIONAUX DE MARSEILLE',
    ]);
    await expect(cardNames(page, 'upcoming')).toHaveText(['MASTERS DE BORDEAUX']);
    await expect(cardNames(page, 'over')).toHaveText(['TOURNOI DE NANTES']);
    // Checked after the cards have been compared. On a page still empty, a count of 0 would pass
    // at once and prove nothing.
    await expect(list(page).getByText("COUPE D'HIVER DE LILLE")).toHaveCount(0);
    const upcoming = list(page).locator('section.upcoming tournament-preview');
    await expect(upcoming.locator('.registrations .value')).toHaveText('Ouvertes');
    await expect(upcoming.locator('.time .label')).toHaveText('Début dans');
    await expect(upcoming.locator('.time .value')).toHaveText('dans 5 jours');
    await expect(upcoming.locator('.participants .value')).toHaveText('12');
    await expect(upcoming.locator('.prizes .value')).toHaveText("Jusqu'à 200€");
    const over = list(page).locator('section.over tournament-preview');
    await expect(over.locator('.time .label')).toHaveText('Terminé depuis');
    await expect(over.locator('.registrations .value')).toHaveText('Fermées');
    await expect(list(page).locator('.empty')).toHaveCount(0);
    await expectAccessible(page, 'the tournament list');
    // Reads the latest request for the list. toMatchObject compares just the body and the
    // authorization and ignores the record's other fields.
    const sent = await service.sent('Api/challenges');
    expect(sent.at(-1)).toMatchObject({ body: '{}', authorize: authorize(MEMBER.mail, TOKEN) });
  });

  test('a reload answered before its emptied sections are drawn shows the new answer’s cards only', async ({
    page,
    service,
  }) => {
    const now = Date.now();
    // In milliseconds, like now, whereas date_start_ts is in seconds. An endsIn of 3 gives an end
    // 3 days and 2 hours ahead; the extra 2 hours keep the card at "dans 3 jours" while the test
    // runs. The start stamp lies one day back, which goes with the ongoing section these cards are
    // expected in.
    const day = 86_400_000;
    // Begun on the first of a month, ending in so many days: each card's texts are its own.
    const tournament = (
      id: number,
      name: string,
      month: string,
      endsIn: number,
      people: number,
    ) => ({
      id,
      name,
      date_start: `2020-${month}-01 10:00:00`,
      date_end: dateTimeText(now + endsIn * day + 2 * 3_600_000),
      date_start_ts: Math.floor(now / 1000) - 86_400,
      start_date: '01/' + month,
      closed: 0,
      display: 1,
      participants: people,
    });
    await service.override('Api/challenges', {
      json: [
        tournament(1, 'Alpha Open', '01', 20, 11),
        tournament(2, 'Beta Cup', '01', 21, 12),
        tournament(3, 'Gamma Open', '01', 22, 13),
      ],
    });
    // The clock has to be replaced before the app loads for the pause further down to hold back
    // its drawing.
    await page.clock.install();
    await openList(page);
    await expect(cardNames(page, 'ongoing')).toHaveText(['ALPHA OPEN', 'BETA CUP', 'GAMMA OPEN']);
    // Leaves the list for the home tab, so that the next tap on "Voir les tournois" enters it
    // again and asks for the tournaments a second time.
    await frame(page).locator('ion-tab-button').first().click();
    await expect(home(page).getByText('Voir les tournois')).toBeVisible();
    // Two records of one id, both shown, each with its own texts.
    await service.override('Api/challenges', {
      json: [
        tournament(8, 'Theta', '03', 3, 31),
        tournament(8, 'Kappa', '04', 5, 32),
        tournament(9, 'Lambda', '05', 9, 33),
      ],
    });
    // A second later the screen's clock stands still: nothing is drawn until it runs again, so the answer
    // is in before the emptied sections are shown.
    const asked = (await service.sent('Api/challenges')).length;
    // pauseAt can only move the clock forwards, hence a target one second ahead. The number of
    // requests was taken just before, so the reload can be told from the first load.
    await page.clock.pauseAt(Date.now() + 1000);
    await home(page).getByText('Voir les tournois').click();
    // Polls the service and not the page, because the page can show nothing new while its clock
    // stands still.
    await expect.poll(async () => (await service.sent('Api/challenges')).length).toBe(asked + 1);
    // This wait runs on the test's own time, which the pause doesn't touch. It gives the answer
    // half a second to reach the page before drawing starts again.
    await page.waitForTimeout(500);
    await page.clock.resume();
    // The new cards differ from the old ones in name, month, remaining days and participants, so a
    // card that kept an old text would show up. Participants, for example, go from 11, 12, 13 to
    // 31, 32, 33.
    const cards = list(page).locator('section.ongoing tournament-preview');
    await expect(cards.locator('.name')).toHaveText(['THETA', 'KAPPA', 'LAMBDA']);
    // A start of 2020-03-01 must read "1er mars". The pattern stops after the dash because the end
    // date depends on the day the test runs.
    await expect(cards.locator('.dates')).toHaveText([
      /^1er mars - /,
      /^1er avr\. - /,
      /^1er mai - /,
    ]);
    await expect(cards.locator('.time .value')).toHaveText([
      'dans 3 jours',
      'dans 5 jours',
      'dans 9 jours',
    ]);
    await expect(cards.locator('.participants .value')).toHaveText(['31', '32', '33']);
    // The second card shares id 8 with the first. Its button must still work and ask for the
    // details of 8, once.
    await cards.nth(1).getByText('Voir le tournoi').click();
    await expect
      .poll(async () => (await service.sent('Api/challenges/')).map((r) => r.action))
      .toEqual(['Api/challenges/8']);
  });

  test('registers for an upcoming tournament', async ({ page, service }) => {
    await openTournament(page, 'Masters de Bordeaux');
    await expectAccessible(page, "the tournament's prizes");
    await details(page).getByText("S'inscrire au tournoi").click();
    await expect(toast(page, 'Vous êtes bien inscrit à ce challenge')).toBeVisible();
    await expect(details(page).getByText('Vous êtes inscrits à ce tournoi')).toBeVisible();
    await expect(details(page).getByText("S'inscrire au tournoi")).toHaveCount(0);
    // An action ending in a slash gathers the requests that carry something after it, here the
    // tournament's id. Comparing the whole list also proves that one tap sent one registration.
    expect(
      (await service.sent('Api/register_tournament/')).map((r) => [r.action, r.body, r.authorize]),
    ).toEqual([['Api/register_tournament/2', '{}', authorize(MEMBER.mail, TOKEN)]]);
  });

  test('forecasts a match through the three slides, and sees it under the forecast matches', async ({
    page,
    service,
  }) => {
    await openTournament(page, 'Open de Lyon');
    await details(page).locator('ion-segment-button', { hasText: 'Matchs' }).click();
    await details(page).locator('ion-card.match.open', { hasText: 'C. Duval' }).click();
    const modal = forecast(page);
    await expect(modal.locator('.summary')).toHaveText('Ton prono :');
    // There is no way forward until a winner has been picked; the button is used right after the
    // pick.
    await expect(modal.locator('ion-button.forward')).toBeHidden();
    await expectAccessible(page, "the match forecast's winner");
    await expect(page.getByRole('dialog', { name: 'Pronostic du match' })).toBeVisible();
    await modal.locator('.pick.home').click();
    await modal.locator('ion-button.forward').click();
    await expect(modal.locator('.summary')).toHaveText('Ton prono : C. Duval gagne');
    await expectAccessible(page, "the match forecast's sets");
    // pressSequentially sends one key at a time, so the field reacts to each as it would to a
    // person. The digit is kept, the letter is dropped, and the focus moves on to the other
    // player's field.
    await modal.locator('input.set-count.home').pressSequentially('2a');
    await expect(modal.locator('input.set-count.home')).toHaveValue('2');
    await expect(modal.locator('input.set-count.away')).toBeFocused();
    await modal.locator('input.set-count.away').pressSequentially('1');
    await modal.locator('ion-button.forward').click();
    await expect(modal.locator('.summary')).toHaveText('Ton prono : C. Duval gagne 2-1');
    // The number of score fields follows from the set counts: 2 and 1 make three sets, labelled
    // "Set 1" to "Set 3".
    const fields = modal.locator('input.set-score');
    await expect(fields).toHaveCount(3);
    await expect(modal.locator('.set-field span')).toHaveText(['Set 1', 'Set 2', 'Set 3']);
    // Both ways of typing must end in the same form: the keys 63 become 6-3 and 75 become 7-5,
    // while 4-6 typed with its dash stays as it is.
    for (const [i, keys] of ['63', '4-6', '75'].entries())
      await fields.nth(i).pressSequentially(keys);
    for (const [i, value] of ['6-3', '4-6', '7-5'].entries())
      await expect(fields.nth(i)).toHaveValue(value);
    await expectAccessible(page, "the match forecast's set scores");
    await modal.locator('ion-button.forward', { hasText: 'Valider' }).click();
    const confirm = page.locator('ion-alert', { hasText: 'Valider' });
    await expect(confirm).toContainText(
      'Attention, une fois le pronostic validé, il sera impossible de le modifier',
    );
    await expectAccessible(page, 'the forecast confirmation');
    await confirm.getByRole('button', { name: 'Valider mon pronostic' }).click();
    await expect(modal).toHaveCount(0);
    const played = details(page).locator('ion-card.match.played', { hasText: 'C. Duval' });
    await expect(played.locator('.forecast .sets')).toHaveText('6-3 | 4-6 | 7-5');
    await expect(played.locator('.forecast .winner')).toHaveText('C. Duval');
    // The match must have moved and not been copied: it is found among the played cards and no
    // longer among the open ones.
    await expect(details(page).locator('ion-card.match.open', { hasText: 'C. Duval' })).toHaveCount(
      0,
    );
    await expectAccessible(page, "the tournament's matches");
    // The body is compared as text, which fixes the order of its keys and the types of its values.
    // The set counts travel as strings, the pick and the match id as numbers, and the set scores
    // as a list beside an empty full_score.
    expect((await service.sent('Api/play_ticket/')).map((r) => [r.action, r.body])).toEqual([
      [
        'Api/play_ticket/1',
        '{"selected":1,"score":["2","1"],"full_score":"","full_score_arr":["6-3","4-6","7-5"],"id":16}',
      ],
    ]);
    // The details are asked for twice: when the tournament is opened, and again after the
    // forecast, which is how the card comes to be shown as played.
    expect((await service.sent('Api/challenges/')).map((r) => r.action)).toEqual([
      'Api/challenges/1',
      'Api/challenges/1',
    ]);
  });

  test('"Fermer" leaves the forecast without sending and without reloading', async ({
    page,
    service,
  }) => {
    await openTournament(page, 'Open de Lyon');
    await details(page).locator('ion-segment-button', { hasText: 'Matchs' }).click();
    await details(page).locator('ion-card.match.open', { hasText: 'C. Duval' }).click();
    await forecast(page).locator('.pick.away').click();
    await forecast(page).locator('ion-button.close').click();
    await expect(forecast(page)).toHaveCount(0);
    await expect(
      details(page).locator('ion-card.match.open', { hasText: 'C. Duval' }),
    ).toBeVisible();
    // Read once the modal has gone. The single details request is the one made on opening, in
    // contrast to a validated forecast, which leads to a second.
    expect(await service.sent('Api/play_ticket/')).toEqual([]);
    expect(await service.sent('Api/challenges/')).toHaveLength(1);
  });

  test('the ranking shows 50 players, then 130 after scrolling to its end, then all 200', async ({
    page,
  }) => {
    await openTournament(page, 'Open de Lyon');
    await details(page).locator('ion-segment-button', { hasText: 'Classement' }).click();
    await expect(details(page).locator('.my-position')).toHaveText('37');
    await expectAccessible(page, "the tournament's score and position");
    await details(page).getByText('Voir le classement').click();
    const ranking = page.locator('page-ranking');
    const rows = ranking.locator('ion-item.row');
    await expect(rows).toHaveCount(50);
    await expect(rows.nth(0).locator('.rank')).toHaveText('1er');
    await expect(rows.nth(1).locator('.rank')).toHaveText('2ème');
    await expectAccessible(page, 'the ranking');
    await expect(page.getByRole('dialog', { name: 'Classement' })).toBeVisible();
    // The list grows from 50 by 80 to 130, then by the remaining 70 to 200.
    for (const count of [130, 200]) {
      await rows.last().scrollIntoViewIfNeeded();
      // Wheel events go to whatever lies under the pointer, so the pointer is first placed over
      // the ranking. The large distance brings the list to its end whatever its height.
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 100_000);
      await expect(rows).toHaveCount(count);
    }
    await ranking.locator('ion-button.close').click();
    await expect(ranking).toHaveCount(0);
  });

  test('the rules: three taps reach the fourth slide, which shows "Fermer"', async ({ page }) => {
    await openTournament(page, 'Open de Lyon');
    await details(page).getByText('Comment ça fonctionne ?').click();
    const rules = page.locator('page-screen-8');
    await expect(rules.locator('.heading').first()).toHaveText("Choix d'un match 🎾");
    await expectAccessible(page, 'the rules');
    await expect(page.getByRole('dialog', { name: 'Comment ça fonctionne ?' })).toBeVisible();
    for (let i = 0; i < 3; i++) {
      // Checked before each of the three taps, so the close button must be missing on slides one
      // to three and appear on the fourth.
      await expect(rules.locator('ion-button.close')).toHaveCount(0);
      await rules.locator('.swiper-slide-active').click();
      // Gives the slide change time to finish; a tap sent too early could land on the slide that
      // is leaving.
      await page.waitForTimeout(350);
    }
    await expect(rules.locator('.swiper-slide-active .text')).toContainText('150 🏆');
    await expectAccessible(page, "the rules' last slide");
    await rules.locator('ion-button.close').click();
    await expect(rules).toHaveCount(0);
  });

  test('"Retour aux pronostics" leads back to the tips; entering again starts on the home tab', async ({
    page,
  }) => {
    await openTournament(page, 'Open de Lyon');
    // Leaves the challenge while a tournament is still open in it. Entering again must start
    // afresh, with no details screen left over from this visit.
    await frame(page).locator('ion-tab-button').first().click();
    await home(page).getByText('Retour aux pronostics').click();
    await expect(page.locator('page-tabs')).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await enterFromTeaser(page);
    await expect(home(page)).toBeVisible();
    await expect(details(page)).toHaveCount(0);
  });

  test('names holding markup show as text and run nothing', async ({ page, service }) => {
    // Two ways to set the same flag: the handler of an image that cannot load, and a script
    // element. If the page took the name as markup, the flag would tell.
    const script = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>';
    // In seconds, seven days ahead. It stays a usable number although the other dates are markup,
    // so that the card has a place among the upcoming ones.
    const inAWeek = Math.floor(Date.now() / 1000) + 7 * 86400;
    await service.override('Api/challenges', {
      json: [
        {
          id: 1,
          name: script,
          date_start: script,
          date_end: script,
          date_start_ts: inAWeek,
          closed: 0,
          display: 1,
          participants: script,
        },
      ],
    });
    await openList(page);
    const card = list(page).locator('section.upcoming tournament-preview');
    await expect(card.locator('.name')).toHaveText(script.toUpperCase());
    await expect(card.locator('.participants .value')).toHaveText(script);
    expect(await pwned(page)).toBeUndefined();
  });
});

test.describe('bad answers in the challenge', () => {
  // Matches the titles of HOSTILE entries word for word, so a renamed entry would silently change
  // sides. The entries not named here are expected to pass as success when registering or sending
  // a forecast.
  const failing = (name: string) =>
    ['a 500', 'a body that is not JSON', 'no answer'].includes(name);

  for (const [name, reply] of HOSTILE) {
    test(`the list answered with ${name}`, async ({ page, service }) => {
      await service.override('Api/challenges', reply);
      await openChallenge(page);
      await home(page).getByText('Voir les tournois').click();
      // An empty array is a valid answer with nothing to report, and a request left unanswered has
      // not failed yet. In both cases just the empty sections are checked.
      if (name !== 'no answer' && name !== '[]')
        await expect(toast(page, 'Une erreur est survenue')).toBeVisible();
      await expect(list(page).locator('.empty')).toHaveText([
        'Aucun tournoi en cours',
        'Aucun tournoi à venir',
        'Aucun tournoi passé',
      ]);
      await frame(page).locator('ion-tab-button').first().click();
      await expect(home(page).getByText('Retour aux pronostics')).toBeVisible();
      expect(await pwned(page)).toBeUndefined();
    });
  }

  for (const [name, reply] of HOSTILE) {
    test(`the details answered with ${name}`, async ({ page, service }) => {
      // The list loads with its ordinary answer first; only then are the details replaced. That
      // leaves cards to tap now and to find again after the back button.
      await openList(page);
      await service.override('Api/challenges/', reply);
      await list(page)
        .locator('tournament-preview', { hasText: 'OPEN DE LYON' })
        .getByText('Voir le tournoi')
        .click();
      // The page runs on the real clock here, so the wait takes real seconds; the limit of 20 s
      // leaves 5 s of margin.
      if (name === 'no answer') {
        await expect(page.locator('ion-alert')).toContainText('Chargement...');
        // The load is given up after 15 s: the alert closes then, with the failure's toast.
        await expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 20_000 });
        await expect(toast(page, 'Une erreur est survenue')).toBeVisible();
      } else {
        await expect(toast(page, 'Une erreur est survenue')).toBeVisible();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      await expect(details(page).locator('.banner-name')).toHaveText('');
      await expect(details(page).getByText('Comment ça fonctionne ?')).toBeVisible();
      await details(page).locator('.back-button').click();
      await expect(list(page).locator('tournament-preview').first()).toBeVisible();
      expect(await pwned(page)).toBeUndefined();
    });
  }

  for (const [name, reply] of HOSTILE) {
    test(`the registration answered with ${name}`, async ({ page, service }) => {
      await openTournament(page, 'Masters de Bordeaux');
      await service.override('Api/register_tournament/', reply);
      await details(page).getByText("S'inscrire au tournoi").click();
      // This branch must come before failing(), which is also true for "no answer". While the
      // request hangs, the test can look for neither toast and checks that it was sent and that
      // the button stays.
      if (name === 'no answer') {
        await expect
          .poll(async () => (await service.sent('Api/register_tournament/')).length)
          .toBe(1);
        await expect(details(page).getByText("S'inscrire au tournoi")).toBeVisible();
      } else if (failing(name)) {
        await expect(toast(page, "Impossible de s'inscrire sur ce tournoi")).toBeVisible();
        await expect(details(page).getByText("S'inscrire au tournoi")).toBeVisible();
      } else {
        await expect(toast(page, 'Vous êtes bien inscrit à ce challenge')).toBeVisible();
        await expect(details(page).getByText('Vous êtes inscrits à ce tournoi')).toBeVisible();
      }
      expect(await pwned(page)).toBeUndefined();
    });
  }

  for (const [name, reply] of HOSTILE) {
    test(`the forecast answered with ${name}`, async ({ page, service }) => {
      await openTournament(page, 'Open de Lyon');
      await service.override('Api/play_ticket/', reply as Reply);
      await details(page).locator('ion-segment-button', { hasText: 'Matchs' }).click();
      await details(page).locator('ion-card.match.open', { hasText: 'C. Duval' }).click();
      const modal = forecast(page);
      await modal.locator('.pick.away').click();
      await modal.locator('ion-button.forward').click();
      // Counts of 0 and 0 leave no set score to type, so the test goes straight on to "Valider".
      await modal.locator('input.set-count.home').pressSequentially('0');
      await modal.locator('input.set-count.away').pressSequentially('0');
      await modal.locator('ion-button.forward').click();
      await modal.locator('ion-button.forward', { hasText: 'Valider' }).click();
      await page.getByRole('button', { name: 'Valider mon pronostic' }).click();
      // After a failure the modal stays open with the forecast kept, and closing it by hand
      // reloads nothing: one details request in all. After a success it closes by itself and a
      // second request follows.
      if (failing(name)) {
        if (name === 'no answer')
          await expect.poll(async () => (await service.sent('Api/play_ticket/')).length).toBe(1);
        else await expect(toast(page, 'Une erreur est survenue')).toBeVisible();
        await expect(modal.locator('.summary')).toHaveText('Ton prono : P. Horvath gagne 0-0');
        await modal.locator('ion-button.close').click();
        await expect(modal).toHaveCount(0);
        expect(await service.sent('Api/challenges/')).toHaveLength(1);
      } else {
        await expect(modal).toHaveCount(0);
        // Polled because the reload starts on its own and may reach the service a little after the
        // modal has gone.
        await expect.poll(async () => (await service.sent('Api/challenges/')).length).toBe(2);
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      expect(await pwned(page)).toBeUndefined();
    });
  }
});
