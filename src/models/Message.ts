/** A piece of a shown text: a translation key, or a text shown as written. */
export type MessagePart = { readonly key: string } | { readonly text: string };

/**
 * A text kept as its pieces and translated where it is shown, so it follows a language change.
 * The empty message stands for no text.
 */
export type Message = readonly MessagePart[];

export const keyPart = (key: string): MessagePart => ({ key });

export const textPart = (text: string): MessagePart => ({ text });

/** Several messages as one, the separator text between each two. */
export function joinMessages(messages: readonly Message[], separator: string): Message {
  return messages.flatMap((message, index) =>
    index === 0 ? message : [textPart(separator), ...message],
  );
}

/** The message in the language of `t`. */
export function messageText(message: Message, t: (key: string) => string): string {
  return message.map((part) => ('key' in part ? t(part.key) : part.text)).join('');
}
