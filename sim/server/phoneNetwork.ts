/**
 * Whether the simulated phone is online. The panel's "Network off" sets it; while it is off the
 * stack's web servers drop the phone's page loads, as a phone without a connection would see
 * them fail. The stack plays one phone: two simulator tabs on one stack share this switch, and
 * each tab says "online" when it opens.
 */
export class PhoneNetwork {
  private online = true;

  isOnline(): boolean {
    return this.online;
  }

  set(online: boolean): void {
    this.online = online;
  }
}
