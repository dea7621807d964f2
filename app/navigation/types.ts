import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ExplorationReply, HuntRecord, LobbyRecord } from '../api/records';

/** The alert dialog's route: the request itself waits in the alert module, the route carries its number. */
export type AlertParams = { requestId: number };

/** The sign-in screen's parameters: `success` runs 1000 ms after a sign-in. */
export type SignInParams = { success?: () => void } | undefined;

/** The invitations: `lobby` is true while the user already belongs to a lobby. */
export type UserInvitesParams = { lobby: boolean };

/** The bottom tabs of "Main"'s first route, in their order. */
export type TabParamList = {
  'Featured List': undefined;
  Tours: undefined;
  Hunts: undefined;
  Profile: undefined;
};

/** The "Main" stack: the screens above the tabs. */
export type MainStackParamList = {
  BottomTabNavigator: NavigatorScreenParams<TabParamList> | undefined;
  ThemeSetting: undefined;
  Setting: undefined;
  Walkthrough: undefined;
  DeleteAccount: undefined;
  Feedback: undefined;
  ChangePassword: undefined;
  PasswordResetCode: undefined;
  ProfileEdit: undefined;
  ChangeLanguage: undefined;
  AboutUs: undefined;
  /** `photo` is the path of the header picture. */
  HuntsDetails: { id: string; photo: string };
  /** The home tab also sends the picture path, which the screen does not read. */
  ToursDetails: { id: string; photo?: string };
  /** `lobby` and `huntData` are shown until the lobby has loaded. */
  Lobby: { id: string; lobby?: LobbyRecord; huntData?: HuntRecord };
  Badges: undefined;
  UserInvites: UserInvitesParams;
  Game: { id: string };
  /** The end of a game opens it with an empty record. */
  GamesHistory: Record<string, never> | undefined;
  /** `time` is the tour's duration as shown ("1h:05m"), `start` its start location. */
  Exploration: { exploration: ExplorationReply; photo: string; name: string; time: string; start: string };
  Report: { tokenAccess: 'bug' | 'suggestion' | 'problem' };
  SignIn: SignInParams;
};

/** The root stack: start-up, "Main", and the screens and dialogs drawn above it. */
export type RootStackParamList = {
  Loading: undefined;
  SignIn: SignInParams;
  SignUp: undefined;
  UserInvites: UserInvitesParams;
  ResetPassword: undefined;
  /** The dialog's request is held by the alert function; the route carries its number. */
  Alert: AlertParams;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  Featured: undefined;
  SelectDarkOption: undefined;
  SelectFontOption: undefined;
};

/** Every route name of the app, with the parameters its screen reads. */
export type AppRouteParams = RootStackParamList & MainStackParamList & TabParamList;
export type AppRouteName = keyof AppRouteParams;
