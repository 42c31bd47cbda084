/**
 * What probing a server address found: whether it answered as a server of the
 * federated social web, and the name of its software ("" when not known).
 * Compared by identity only.
 */
export class ServerData {
  constructor(
    readonly isFediverse: boolean,
    readonly softwareName = '',
  ) {}
}
