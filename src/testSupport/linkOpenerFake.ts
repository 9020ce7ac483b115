import type { LinkOpener } from '@/platform/linkOpenerPort';

export type CanOpenAnswer = boolean | 'fail';

/**
 * A link opener for tests: answers the can-open check from a rule, records what it was
 * asked and what it opened, and can be told to fail opening.
 */
export class FakeLinkOpener implements LinkOpener {
  readonly checked: string[] = [];
  readonly opened: string[] = [];
  failOpening = false;

  constructor(private readonly answer: (url: string) => CanOpenAnswer = () => true) {}

  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    const answer = this.answer(url);
    if (answer === 'fail') throw new Error(`No handler could be asked about ${url}`);
    return answer;
  }

  async open(url: string): Promise<boolean> {
    if (this.failOpening) throw new Error(`Opening ${url} failed`);
    this.opened.push(url);
    return true;
  }
}
