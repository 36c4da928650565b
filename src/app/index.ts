// What screens and components use of the app shell.
export { useConfirm, type ConfirmOptions } from './confirm_dialog';
export {
  useBackInterceptor,
  useNavigator,
  useOverlayBackInterceptor,
  type Navigator,
} from './navigator';
export { useShortMessage } from './short_messages';
export { m3, theme } from './theme';
export { useStillShown } from './use_still_shown';
