/** How a member is named on screen: the nick name, or "****" and the phone's last four characters. */
export function memberLabel({ name, phone }: { name: string; phone: string }): string {
  return name || `****${phone.slice(-4)}`;
}
