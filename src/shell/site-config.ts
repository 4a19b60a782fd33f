import type { CommandChannel } from '../service/command-channel';
import { isSuccess } from '../service/command-reply';
import { isRecord } from '../service/json-record';
import { WAY } from './start-settings';
import type { StateStore } from './state-store';
import { webAddress } from './web-address';

/** The configuration members that give social links their targets, in the order applied. */
const LINK_ROLES = [
  ['Site.facebook_url', 'company_fb'],
  ['Site.twitter_url', 'company_twit'],
  ['Site.google_plus_url', 'company_gp'],
  ['Site.linkedin_url', 'company_in'],
  ['Site.instagram_url', 'company_ins'],
] as const;

/**
 * The first step of every screen initialisation: apply the stored configuration, or ask for it
 * until one request succeeds. Every failure and refusal is silent, so the next screen asks again.
 */
export function runSiteConfigStep(
  deps: { readonly store: StateStore; readonly channel: CommandChannel },
  sections: () => readonly ParentNode[],
): void {
  const stored = deps.store.readRunJson('configuration');
  if (isRecord(stored)) {
    applySiteConfig(stored, sections());
    return;
  }
  void deps.channel
    .post('siteConfig', [['data', [['way', WAY]]]], { busy: true })
    .then((outcome) => {
      if (outcome.kind !== 'reply' || !isSuccess(outcome.reply)) return;
      const { data } = outcome.reply;
      // Anything but an object could not be applied, so it is not kept either and the next screen asks again.
      if (!isRecord(data)) return;
      deps.store.writeRunJson('configuration', data);
      applySiteConfig(data, sections());
    });
}

/** Gives every link of a role its target; missing, empty and non-web values leave links as they are. */
export function applySiteConfig(config: unknown, roots: readonly ParentNode[]): void {
  if (!isRecord(config)) return;
  for (const [member, role] of LINK_ROLES) {
    const target = webAddress(config[member]);
    if (target === null) continue;
    for (const root of roots) {
      for (const link of Array.from(root.querySelectorAll(`.${role}`))) {
        link.setAttribute('href', target);
        link.setAttribute('target', '_blank');
        link.setAttribute('rel', 'noopener noreferrer');
      }
    }
  }
}
