/** Opens links outside the app: web pages, mail, phone and map addresses. */
export interface LinkOpener {
  /** Whether some handler on this device can open the URL. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL in its default presentation; answers whether it was opened. */
  open(url: string): Promise<boolean>;
}
