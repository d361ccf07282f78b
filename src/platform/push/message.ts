import type { PushMessage } from "#/contract";

/**
 * A message from what the platform delivers: the data the service sent, passed
 * through as it is, with the notification's title and body where the data has none.
 * The type is the service's own `messageType`: a message without one is not
 * handled as a notification.
 */
export function toPushMessage(
  data: unknown,
  notification: { title?: string; body?: string } = {},
  tap = false,
): PushMessage {
  const message: PushMessage = {
    ...(data !== null && typeof data === "object" && !Array.isArray(data) ? (data as PushMessage) : {}),
  };
  if (message.title === undefined && notification.title) message.title = notification.title;
  if (message.body === undefined && notification.body) message.body = notification.body;
  if (tap) message.tap = true;
  return message;
}
