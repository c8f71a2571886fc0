import { ScreenLoader } from '../platform/navigation/screen';

/**
 * Every screen that can be opened by its name. Each is loaded the first time it is opened, so the first
 * download holds the shell only.
 */
export const SCREENS: Readonly<Record<string, ScreenLoader>> = {
  ForgotpasswordPage: () =>
    import('../pages/forgotpassword/forgotpassword.page').then((m) => m.ForgotpasswordPage),
  Login: () => import('../pages/login/login.page').then((m) => m.Login),
  PushModalPage: () => import('../pages/push-modal/push-modal.page').then((m) => m.PushModalPage),
  ServiceplanPage: () =>
    import('../pages/serviceplan/serviceplan.page').then((m) => m.ServiceplanPage),
  SettingsPage: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage),
  ShoutboxPage: () => import('../pages/shoutbox/shoutbox.page').then((m) => m.ShoutboxPage),
  SignupPage: () => import('../pages/signup/signup.page').then((m) => m.SignupPage),
  TimelinevipPage: () =>
    import('../pages/timelinevip/timelinevip.page').then((m) => m.TimelinevipPage),
  UpdateModalPage: () =>
    import('../pages/update-modal/update-modal.page').then((m) => m.UpdateModalPage),
  ExplanationsPage: () =>
    import('../pages/challenge-pages/home/explanations.page').then((m) => m.ExplanationsPage),
  LeavePage: () => import('../pages/challenge-pages/leave/leave.page').then((m) => m.LeavePage),
  MatchForecastPage: () =>
    import('../pages/match-forecast/match-forecast.page').then((m) => m.MatchForecastPage),
  PricesPage: () => import('../pages/challenge-pages/prices/prices.page').then((m) => m.PricesPage),
  RankingPage: () =>
    import('../pages/challenge-pages/ranking/ranking.page').then((m) => m.RankingPage),
  TournamentDetailsPage: () =>
    import('../pages/challenge-pages/tournament-details/tournament-details.page').then(
      (m) => m.TournamentDetailsPage,
    ),
  TournamentsPage: () =>
    import('../pages/challenge-pages/tournaments/tournaments.page').then((m) => m.TournamentsPage),
};
