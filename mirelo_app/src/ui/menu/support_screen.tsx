import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { AddSupportTicketButton } from 'tarnwick_core/widgets/support_tickets/add_support_ticket_button.tsx';
import { SupportTicketsView } from 'tarnwick_core/widgets/support_tickets/support_tickets_view.tsx';
import { MenuSubScaffold } from './menu_sub_scaffold.tsx';

/** The user's support tickets; the add button floats in the Android look and sits in the bar elsewhere. */
export function SupportScreen(_props: { fromMenu?: boolean }) {
  return (
    <MenuSubScaffold
      titleKey="core.menu.support"
      body={<SupportTicketsView isAdmin={false} />}
      floatingActionButton={<AddSupportTicketButton />}
      actions={isAndroidLook() ? [] : [<AddSupportTicketButton key="add" />]}
    />
  );
}
