/*
 * Sends a find to the workshop after the user has confirmed, then reports how many component
 * suggestions went along. The order is confirmation, request, message, all inside one useBusy
 * runner whose flag marks the card as busy. Nothing in the detail is changed or reloaded
 * afterwards.
 */
import HandymanIcon from '@mui/icons-material/Handyman';
import SendIcon from '@mui/icons-material/Send';
import { useBusy, useConfirm, useShortMessage, useStillShown } from '../../app/shell';
import { failureText } from '../../lib/failure_text';
import { ActionCard } from './action_card';
import { useFindDetailScope } from './detail_context';

/** "Fortsätt i Hyvelbo": hands the find, its analyses and components to the workshop. */
export function WorkshopSection() {
  const { api, publicId, detail } = useFindDetailScope();
  const [workshopBusy, runWorkshop] = useBusy();
  const confirm = useConfirm();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();

  // Either a full analysis or at least one component is enough to offer the hand-over; the card is
  // hidden only when both are missing.
  if (detail.find.fullAnalysis === undefined && detail.components.length === 0) return null;

  const sendToWorkshop = () =>
    void runWorkshop(async () => {
      const send = await confirm({
        title: 'Skicka fyndet till Hyvelbo?',
        text: 'Bilderna ligger kvar i Trovholm, men Hyvelbo får tillgång till fyndets Snabbkoll, fördjupade analys och intressanta komponenter. Du väljer sedan i Hyvelbo om fyndet ska bli reparation, projekt, donorobjekt eller referens.',
        confirmLabel: 'Skicka till Hyvelbo',
        confirmIcon: <SendIcon />,
      });
      // Declining ends here before any request is made, and so does leaving the screen while the
      // question is open.
      if (!send || !stillShown()) return;
      try {
        const { componentCount } = await api.sendFindToWorkshop(publicId);
        // Past this point the find has been sent; leaving the screen only suppresses the message.
        if (!stillShown()) return;
        // The count comes from the server's answer, not from detail.components. A count of 0 gets
        // the shorter sentence, so the text never speaks of 0 suggestions.
        showMessage(
          componentCount !== 0
            ? `Fyndet och ${componentCount} komponentförslag skickades till Hyvelbo.`
            : 'Fyndet skickades till Hyvelbo.',
        );
      } catch (e) {
        if (stillShown()) showMessage(`Kunde inte skicka till Hyvelbo: ${failureText(e)}`);
      }
    });

  return (
    <ActionCard
      icon={<HandymanIcon sx={{ fontSize: 30 }} color="primary" />}
      title="Fortsätt i Hyvelbo"
      text="Skicka fyndet med bilder, analyser och komponentförslag till Hyvelbos inkorg."
      buttonLabel="Skicka till Hyvelbo"
      buttonIcon={<SendIcon />}
      busy={workshopBusy}
      onPress={sendToWorkshop}
    />
  );
}
