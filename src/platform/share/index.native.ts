import { Platform } from 'react-native';
import { ShareDialog } from 'react-native-fbsdk-next';
import Share, { Social } from 'react-native-share';

import { instagramShared } from './instagramAnswer';
import type { ShareRequest, ShareService } from './types';

// Android's share intent carries one text: react-native-share appends the URL to a non-empty
// message ("message url"), so a message that already holds the link is sent alone there.
function forLibrary(request: ShareRequest): ShareRequest {
  if (Platform.OS !== 'android' || !request.message || !request.url) return request;
  const { url: _url, ...rest } = request;
  return rest;
}

export const share = {
  open: async (request) => {
    await Share.open({ ...forLibrary(request), failOnCancel: true });
  },
  instagram: async ({ title, message, type }) => {
    const result = await Share.shareSingle({
      social: Social.Instagram,
      title,
      message,
      type,
    });
    if (!instagramShared(Platform.OS === 'ios' ? 'ios' : 'android', result))
      throw new Error('The Instagram share did not go through');
  },
  facebookLink: async (url) => {
    await ShareDialog.show({ contentType: 'link', contentUrl: url });
  },
  isPackageInstalled: async (packageId) => (await Share.isPackageInstalled(packageId)).isInstalled,
} satisfies ShareService;
