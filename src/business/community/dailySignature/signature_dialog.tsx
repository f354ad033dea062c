// The layer of the once-a-day signature invitation, laid over the whole community home. It reads
// the home's `DailySignatureViewModel` and decides by itself whether today's invitation shows; it
// holds its place here until the invitation is built.

export interface SignatureDialogProps {
  /** Laid over the review-mode home rather than the normal one. */
  isExamine: boolean;
}

export function SignatureDialog({ isExamine }: SignatureDialogProps) {
  return (
    <div
      data-testid="signature-dialog-layer"
      data-examine={isExamine ? "1" : "0"}
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    />
  );
}
