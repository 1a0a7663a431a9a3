/** The `code` of the error a TLS handshake fails with when the server's key is not pinned. */
export const pinMismatchErrorCode = 'ERR_CERT_PIN_MISMATCH';
