/** The sale status as the sales screens name it; anything unknown is still a draft. */
export function saleStatusLabel(status: string | undefined): string {
  switch (status) {
    case 'ready':
      return 'Redo';
    case 'published':
      return 'Aktiv';
    case 'sold':
      return 'Såld';
    default:
      return 'Utkast';
  }
}
