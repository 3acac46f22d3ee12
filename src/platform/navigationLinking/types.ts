import type { LinkingOptions } from '@react-navigation/native';

export interface NavigationLinkingService {
  /**
   * The deep-link options to give the navigation container, or undefined where the
   * container must not take links itself (then the initial link is still asked for once).
   */
  containerOptions<P extends object>(options: LinkingOptions<P>): LinkingOptions<P> | undefined;
}
