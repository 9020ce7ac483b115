/** A title and a text for the user. Compared by identity: every new message is a change. */
export class PlayerMessage {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {}
}
