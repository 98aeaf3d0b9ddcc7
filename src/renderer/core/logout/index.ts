export { default as LogoutDialog } from './LogoutDialog.vue';
export {
  LOGOUT_CONNECT_FAILED, LOGOUT_EXIT, LOGOUT_FORCED, LOGOUT_KICKED, LOGOUT_SIGN_OUT,
  type LogoutChoice, type LogoutKind,
} from './logoutKinds';
