/** Who makes a change: an operator's account name and the address of its request. */
export interface Actor {
  name: string;
  address: string;
}

/** The actor of every operator command run in a terminal. */
export const CLI_ACTOR: Actor = Object.freeze({ name: 'cli', address: '' });
