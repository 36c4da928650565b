/*
 * Takes a find from its detail view into the sale draft editor. The path is an optional
 * confirmation, the draft request, the load of the editor's code, the push, and finally a silent
 * reload of the find. All of it runs inside one useBusy runner, whose flag marks the card as busy.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import SellIcon from '@mui/icons-material/Sell';
import { useBusy, useConfirm, useNavigator, useShortMessage, useStillShown } from '../../app/shell';
import { failureText } from '../../lib/failure_text';
import { ActionCard } from './action_card';
import { useFindDetailScope } from './detail_context';

/** "Sälj detta": creates or reopens the find's sale draft and opens it. */
export function SaleSection() {
  const { api, publicId, detail, load } = useFindDetailScope();
  const { find } = detail;
  const [saleBusy, runSale] = useBusy();
  const confirm = useConfirm();
  const navigator = useNavigator();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (find.isMultiObject) return null;

  const openSaleDraft = () =>
    void runSale(async () => {
      // Only a kept find needs the question. The answer merely decides whether to go on; no new
      // disposition is sent from here.
      if (find.disposition === 'keep') {
        const move = await confirm({
          title: 'Objektet är markerat Behålls',
          text: 'Vill du flytta objektet till säljspåret? Det börjar då räknas som säljlager och tas med i säljstatistiken.',
          confirmLabel: 'Flytta till Sälj',
        });
        if (!move || !stillShown()) return;
      }
      try {
        const draft = await api.createSaleDraft(publicId);
        // The editor's code loads only when a draft is opened.
        const { SaleDraftScreen } = await import('../sale_draft/sale_draft_screen');
        // Leaving during the two waits above stops the editor from opening, though the draft
        // request has already been made.
        if (!stillShown()) return;
        await navigator.push(<SaleDraftScreen api={api} draftId={draft.id} />);
        // Reloads once the push has resolved, so the detail picks up what changed in the meantime.
        await load({ silent: true });
      } catch (e) {
        if (stillShown()) showMessage(`Kunde inte öppna säljutkastet: ${failureText(e)}`);
      }
    });

  return (
    <ActionCard
      icon={<SellIcon sx={{ fontSize: 30 }} color="primary" />}
      title="Sälj detta"
      text="Skapa annonsutkast, välj säljbilder och exportera ett färdigt annonspaket."
      buttonLabel="Öppna"
      buttonIcon={<ArrowForwardIcon />}
      busy={saleBusy}
      onPress={openSaleDraft}
    />
  );
}
