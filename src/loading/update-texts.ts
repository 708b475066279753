// The update progress page's texts.

export const UPDATE_TEXTS = {
  first: 'Updating ...',
  noPackageEachSecond: 'Error: fail to get app package info!',
  noPackageEveryFive: 'Error: Fail to get app package info!',
  giveUp: 'Connect to Server Failed!\n\nClick OK to setup network!',
} as const;
