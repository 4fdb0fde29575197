// The page's resume offer, shared by the views that start its playlist.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Offer, ResumeOffer } from '../resume/resumeOffer';

export const ResumeOfferContext = createContext<ResumeOffer | null>(null);

export function useResumeOffer(): ResumeOffer | null {
  return useContext(ResumeOfferContext);
}

const none = () => () => {};
const nothing = () => undefined;

/** The saved point shown on the page, while there is one. */
export function useOffered(): Offer | undefined {
  const offer = useResumeOffer();
  return useSyncExternalStore(offer?.subscribe ?? none, offer?.getSnapshot ?? nothing, offer?.getSnapshot ?? nothing);
}
