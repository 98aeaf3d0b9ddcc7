// The sign-in screen, its login frame and the re-sign-in of the IM connection.
import LoginView from './LoginView.vue';

export const signInScreens = { login: LoginView };
export { requestReSignIn } from './reSignIn';
export { signInPageValues, type SignInPageValues } from './pageValues';
export { devToolsFlag, listenDevToolsKeys } from './devToolsKeys';
