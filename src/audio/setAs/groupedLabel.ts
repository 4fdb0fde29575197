// The grouped set-as action's name: its button's accessible name and its overflow entry's text.
export const GROUPED_LABEL = 'Set as...';
