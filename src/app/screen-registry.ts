import { ScreenLoader } from '../platform/navigation/screen';
import { Login } from '../pages/login/login.page';
import { withScreenIcons } from './icons';

/**
 * The screens loaded the first time they are opened, so that the first download holds the shell and the
 * sign-in form only.
 */
const ON_DEMAND: Readonly<Record<string, ScreenLoader>> = {
  ConversationspagePage: () =>
    import('../pages/conversationspage/conversationspage.page').then(
      (m) => m.ConversationspagePage,
    ),
  ForgotpasswordPage: () =>
    import('../pages/forgotpassword/forgotpassword.page').then((m) => m.ForgotpasswordPage),
  NewmessagePage: () => import('../pages/newmessage/newmessage.page').then((m) => m.NewmessagePage),
  PostviewmodalPage: () =>
    import('../pages/postviewmodal/postviewmodal.page').then((m) => m.PostviewmodalPage),
  ProfilePage: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage),
  PushModalPage: () => import('../pages/push-modal/push-modal.page').then((m) => m.PushModalPage),
  ReplycommentPage: () =>
    import('../pages/replycomment/replycomment.page').then((m) => m.ReplycommentPage),
  ServiceplanPage: () =>
    import('../pages/serviceplan/serviceplan.page').then((m) => m.ServiceplanPage),
  SettingsPage: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage),
  ShoutboxPage: () => import('../pages/shoutbox/shoutbox.page').then((m) => m.ShoutboxPage),
  SignupPage: () => import('../pages/signup/signup.page').then((m) => m.SignupPage),
  TimelinePage: () => import('../pages/timeline/timeline.page').then((m) => m.TimelinePage),
  TimelinevipPage: () =>
    import('../pages/timelinevip/timelinevip.page').then((m) => m.TimelinevipPage),
  UpdateModalPage: () =>
    import('../pages/update-modal/update-modal.page').then((m) => m.UpdateModalPage),
  Slider: () => import('../pages/slider/slider.page').then((m) => m.Slider),
  CguPage: () => import('../pages/cgu/cgu.page').then((m) => m.CguPage),
  ChartePage: () => import('../pages/charte/charte.page').then((m) => m.ChartePage),
  SignupotpPage: () => import('../pages/signupotp/signupotp.page').then((m) => m.SignupotpPage),
  OtpconfirmPage: () => import('../pages/otpconfirm/otpconfirm.page').then((m) => m.OtpconfirmPage),
  PasswordchangePage: () =>
    import('../pages/passwordchange/passwordchange.page').then((m) => m.PasswordchangePage),
  WalletPage: () => import('../pages/wallet/wallet.page').then((m) => m.WalletPage),
  Walletdetails: () =>
    import('../pages/walletdetails/walletdetails.page').then((m) => m.Walletdetails),
  EditprofilePage: () =>
    import('../pages/editprofile/editprofile.page').then((m) => m.EditprofilePage),
  VisionneusePage: () =>
    import('../pages/visionneuse/visionneuse.page').then((m) => m.VisionneusePage),
  UpdatestatusPage: () =>
    import('../pages/updatestatus/updatestatus.page').then((m) => m.UpdatestatusPage),
  ScorePage: () => import('../pages/score/score.page').then((m) => m.ScorePage),
  PostpopoverPage: () =>
    import('../pages/postpopover/postpopover.page').then((m) => m.PostpopoverPage),
  NointernetPage: () => import('../pages/nointernet/nointernet.page').then((m) => m.NointernetPage),
  Chatlist: () => import('../pages/chatlist/chatlist.page').then((m) => m.Chatlist),
  ChatPage: () => import('../pages/chat/chat.page').then((m) => m.ChatPage),
  MessagelistoptionpopupPage: () =>
    import('../pages/messagelistoptionpopup/messagelistoptionpopup.page').then(
      (m) => m.MessagelistoptionpopupPage,
    ),
  Messageattach: () =>
    import('../pages/messageattach/messageattach.page').then((m) => m.Messageattach),
  CreategroupPage: () =>
    import('../pages/creategroup/creategroup.page').then((m) => m.CreategroupPage),
  GroupnameaddPage: () =>
    import('../pages/groupnameadd/groupnameadd.page').then((m) => m.GroupnameaddPage),
  VideocallPage: () => import('../pages/videocall/videocall.page').then((m) => m.VideocallPage),
  AudiocallPage: () => import('../pages/audiocall/audiocall.page').then((m) => m.AudiocallPage),
  UserprofilePage: () =>
    import('../pages/userprofile/userprofile.page').then((m) => m.UserprofilePage),
  Userlist: () => import('../pages/userlist/userlist.page').then((m) => m.Userlist),
  SearchPage: () => import('../pages/search/search.page').then((m) => m.SearchPage),
  AddfriendsPage: () => import('../pages/addfriends/addfriends.page').then((m) => m.AddfriendsPage),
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

/**
 * Every screen that can be opened by its name. The sign-in form comes with the shell: it is the first screen
 * of nearly every start, and loading it on demand would put a round trip in front of it.
 */
export const SCREENS: Readonly<Record<string, ScreenLoader>> = {
  Login: () => Promise.resolve(Login),
  ...Object.fromEntries(
    Object.entries(ON_DEMAND).map(([name, load]) => [name, withScreenIcons(load)]),
  ),
};
