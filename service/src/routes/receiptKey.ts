import type { FastifyInstance } from "fastify";
import { RECEIPT_KEY_ADDRESS } from "#/contract/addresses";
import type { ReceiptKey } from "../receipts";

/** Where anyone, signed in or not, reads the public half of the key that signs photo receipts. */
export const RECEIPT_KEY_PATH = `/${RECEIPT_KEY_ADDRESS}`;

/** `GET /receipt-key.pem`: the public key (SPKI PEM), with its id in `X-Key-Id`, as receipts name it. */
export function registerReceiptKey(app: FastifyInstance, key: ReceiptKey): void {
  app.get(RECEIPT_KEY_PATH, (_request, reply) =>
    reply
      .type("application/x-pem-file")
      .header("x-key-id", key.id)
      .header("cache-control", "no-cache")
      .send(key.publicPem),
  );
}
