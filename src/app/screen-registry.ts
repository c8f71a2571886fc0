import { ScreenLoader } from '../platform/navigation/screen';

/**
 * Every screen that can be opened by its name. Each is loaded the first time it is opened, so the first
 * download holds the shell only.
 */
export const SCREENS: Readonly<Record<string, ScreenLoader>> = {
  ForgotpasswordPage: () =>
    import('../pages/forgotpassword/forgotpassword.page').then((m) => m.ForgotpasswordPage),
  Login: () => import('../pages/login/login.page').then((m) => m.Login),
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
  TimelinevipPage: () =>
    import('../pages/timelinevip/timelinevip.page').then((m) => m.TimelinevipPage),
  UpdateModalPage: () =>
    import('../pages/update-modal/update-modal.page').then((m) => m.UpdateModalPage),
};
