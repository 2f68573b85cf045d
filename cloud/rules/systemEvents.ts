import type { Rule } from './RuleSet';

/**
 * `system_events/{id}`: readable by every signed-in user. A user creates only their own birthday event,
 * under the id "bday_" + uid + "_" + year; nobody changes one afterwards.
 */
export const systemEventsRules: Rule[] = [
  {
    match: 'system_events/{id}',
    read: ({ auth }) => auth.uid !== '',
    list: ({ auth }) => auth.uid !== '',
    create: ({ auth, params, incoming }) => {
      const year = /^bday_(.+)_(\d{4})$/.exec(params.id);
      return (
        year !== null &&
        year[1] === auth.uid &&
        incoming?.data.id === params.id &&
        incoming.data.userId === auth.uid &&
        incoming.data.type === 'birthday'
      );
    },
  },
];
