import type { AppConfig, DashboardCard, DashboardLink, DashboardModuleConfig } from '@/config/types';

/** The card a link names: the first module entry with the link's route, its card under the link's key. */
export function resolveDashboardLink(link: DashboardLink, appConfig: AppConfig): DashboardCard {
  const entry = appConfig.moduleEntries.find((e) => e.config.route === link.moduleRoute);
  if (!entry) throw new Error('No element');
  const card = entry.cards.get(link.cardKey);
  if (!card) throw new Error(`No dashboard card "${link.cardKey}" in the module ${link.moduleRoute}`);
  return card;
}

/** Each dashboard's resolved cards, kept for the life of the process. */
const cardCaches = new WeakMap<DashboardModuleConfig, readonly DashboardCard[]>();

/**
 * The dashboard's cards in link order. Resolved once, on the first call, and kept for the
 * life of the process; later calls return that list.
 */
export function buildDashboardCards(config: DashboardModuleConfig, appConfig: AppConfig): readonly DashboardCard[] {
  const cached = cardCaches.get(config);
  if (cached) return cached;
  const cards = config.dashboardLinks.map((link) => resolveDashboardLink(link, appConfig));
  cardCaches.set(config, cards);
  return cards;
}

/** The grid's key: stays the same while the card list does, so the grid keeps its state. */
export function cardListKey(cards: readonly DashboardCard[]): string {
  return cards.map((card) => card.key).join('|');
}
