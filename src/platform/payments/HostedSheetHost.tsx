// The hosted payment sheet's host on phones: nothing to draw, the Stripe SDK draws its own sheet.
// The web's host (HostedSheetHost.web.tsx) draws Stripe's Payment Element.
export function HostedSheetHost(): null {
  return null;
}
