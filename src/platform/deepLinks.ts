import * as Linking from 'expo-linking';

/** The stream of incoming link addresses of the app's own scheme. */
export type DeepLinkSource = {
  /** Calls the listener for every link that arrives; returns the unsubscribe function. */
  subscribe(onLink: (url: string | null) => void, onError: (error: unknown) => void): () => void;
};

export const deepLinks = {
  subscribe(onLink) {
    const subscription = Linking.addEventListener('url', (event) => onLink(event.url));
    return () => subscription.remove();
  },
} satisfies DeepLinkSource;
