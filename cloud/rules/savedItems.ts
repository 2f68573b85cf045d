import type { Rule, RuleContext } from './RuleSet';

const isOwner = ({ auth, params }: RuleContext) => auth.uid !== '' && auth.uid === params.owner;

const ownerOnly = (collection: string): Rule => ({
  match: `users/{owner}/${collection}/{entry}`,
  read: isOwner,
  list: isOwner,
  create: isOwner,
  update: isOwner,
  delete: isOwner,
});

/** A user's starred copies and keyboard collections: only that user reads or writes them. */
export const savedItemsRules: Rule[] = [
  ownerOnly('starred_messages'),
  ownerOnly('saved_stickers'),
  ownerOnly('saved_gifs'),
];
