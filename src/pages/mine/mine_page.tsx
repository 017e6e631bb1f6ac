/** The mine tab. */
export function MinePage() {
  return <div data-testid="mine-page" style={{ flex: 1, background: '#f5f6fa' }} />;
}
