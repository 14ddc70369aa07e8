import { useOutboxSending } from '../outbox/appOutbox';
import { useAccountId } from '../server/identity';

/** Sends the signed-in account's waiting saves whenever the connection is there; draws nothing. */
export function OutboxSender({ connected }: { readonly connected: boolean }) {
  useOutboxSending(connected, useAccountId());
  return null;
}
