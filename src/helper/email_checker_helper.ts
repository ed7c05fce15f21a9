// The e-mail check of every form that asks for an address. It tests only the start of the text:
// whatever follows a valid start is accepted, and the text is not trimmed. A domain label may hold
// hyphens inside it (name@my-company.com), not at its start or end.
const EMAIL_START =
  /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.[a-zA-Z]+/;

export class EmailChecker {
  /** True when the text is not an acceptable e-mail address (an absent text included). */
  static isNotValid(text: string | null | undefined): boolean {
    return !EMAIL_START.test(text ?? '');
  }
}
