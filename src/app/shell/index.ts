// What screens and components use of the app shell.
export { useConfirm, type ConfirmOptions } from './confirm_dialog';
export { useDialog, type CloseDialog, type DialogOptions, type OpenDialog } from './dialog_host';
export {
  useBackInterceptor,
  useNavigator,
  useOverlayBackInterceptor,
  type Navigator,
} from './navigator';
export { NoticeBar, type NoticeBarProps } from './notice_bar';
export { screenPorts, usePorts, type ScreenPorts } from './platform_ports';
export { useShortMessage } from './short_messages';
export { m3, theme } from './theme';
export { useBusy } from './use_busy';
export { useOpenScreen, type OpenedScreen } from './use_open_screen';
export { useStillShown } from './use_still_shown';
