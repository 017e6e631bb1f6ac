/** The cloud-phone tab. */
export function CloudPhonePage() {
  return <div data-testid="cloud-phone-page" style={{ flex: 1, background: '#f5f6fa' }} />;
}
