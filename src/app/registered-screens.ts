/**
 * Every screen that can be opened by its name, with its URL segment and a text it shows when opened
 * without parameters (or a placeholder of one of its fields). "" stands for a screen that shows no text.
 * The unit test of the registry and the browser test of every screen both read this table.
 */
export const REGISTERED_SCREENS: ReadonlyArray<
  readonly [name: string, segment: string, mainText: string]
> = [
  ['Login', 'login', 'Korvalo'],
  ['SignupPage', 'signup', 'Inscription'],
  ['ForgotpasswordPage', 'forgotpassword', 'Mot de passe oublié'],
  ['SettingsPage', 'settings', 'Mon compte'],
  ['Slider', 'slider', "C'est parti !"],
  ['CguPage', 'cgu', "Conditions générales d'utilisation"],
  ['ChartePage', 'charte', ''],
  ['UpdateModalPage', 'update-modal', 'Une mise à jour est disponible'],
  ['SignupotpPage', 'signupotp', 'One time Password'],
  ['OtpconfirmPage', 'otpconfirm', 'Presque fini...'],
  ['PasswordchangePage', 'passwordchange', 'Changer votre mot de passe'],
  ['WalletPage', 'wallet', 'Available to spend'],
  ['Walletdetails', 'walletdetails', 'Transaction Details'],
  ['EditprofilePage', 'editprofile', 'Edit Profile'],
  ['TimelinevipPage', 'timelinevip', 'Pronostics'],
  ['PushModalPage', 'push-modal', 'FERMER'],
  ['ShoutboxPage', 'shoutbox', 'News'],
  ['ServiceplanPage', 'serviceplan', 'Les bookmakers'],
  ['PostviewmodalPage', 'postviewmodal', 'Commentaires'],
  ['ReplycommentPage', 'replycomment', 'Votre réponse...'],
  ['VisionneusePage', 'visionneuse', 'visionneuse'],
  ['UpdatestatusPage', 'updatestatus', 'Update Status'],
  ['ScorePage', 'score', 'Temps:'],
  ['PostpopoverPage', 'postpopover', 'Partager'],
  ['NointernetPage', 'nointernet', 'Oups !'],
  ['ExplanationsPage', 'explanations', 'Bienvenue dans le KVO Challenge !'],
  ['LeavePage', 'leave', "Revenir à l'application"],
  ['PricesPage', 'prices', 'Mes gains'],
  ['TournamentsPage', 'tournaments', 'Tournois'],
  ['TournamentDetailsPage', 'tournament-details', 'Comment ça fonctionne ?'],
  ['MatchForecastPage', 'match-forecast', 'Gagnant'],
  ['RankingPage', 'ranking', 'Fermer'],
  ['ConversationspagePage', 'conversationspage', 'Conversations'],
  ['TimelinePage', 'timeline', 'Votre message...'],
  ['Chatlist', 'chatlist', 'Chatlist'],
  ['ChatPage', 'chat', 'Emma Walker'],
  ['MessagelistoptionpopupPage', 'messagelistoptionpopup', 'Chat Option'],
  ['Messageattach', 'messageattach', 'Delete Chat'],
  ['CreategroupPage', 'creategroup', 'Select People'],
  ['GroupnameaddPage', 'groupnameadd', 'Group Icon'],
  ['VideocallPage', 'videocall', 'Lily Carter'],
  ['AudiocallPage', 'audiocall', 'Noah Bennett'],
  ['ProfilePage', 'profile', 'Profil'],
  ['NewmessagePage', 'newmessage', 'Écrire à'],
  ['UserprofilePage', 'userprofile', 'User Profile'],
  ['Userlist', 'userlist', 'Online Users'],
  ['SearchPage', 'search', 'Find Friends / Find Group'],
  ['AddfriendsPage', 'addfriends', 'Friend Request'],
];

/** Screens of the table that other branches build; both tests leave them out until those branches land. */
export const BUILT_ON_OTHER_BRANCHES: readonly string[] = ['ConversationspagePage', 'TimelinePage'];

/** The rows of the table whose screens this build holds. */
export function screensBuiltHere(): ReadonlyArray<readonly [string, string, string]> {
  return REGISTERED_SCREENS.filter(([name]) => !BUILT_ON_OTHER_BRANCHES.includes(name));
}
