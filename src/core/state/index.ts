export { AsyncValue } from './async-value';
export { Container, type ContainerOptions } from './container';
export { identityKey, keyOfArgument, keyOfArguments, type Keyed } from './keys';
export { AsyncNotifier, Notifier } from './notifier';
export {
  asyncFamily,
  asyncNotifierFamily,
  asyncNotifierProvider,
  asyncProvider,
  family,
  notifierFamily,
  notifierProvider,
  provider,
  type AsyncNotifierProvider,
  type AsyncProvider,
  type Family,
  type FamilyOptions,
  type HolderKey,
  type HolderOptions,
  type NotifierProvider,
  type Override,
  type Provider,
} from './provider';
export type { KeepAliveLink, Ref } from './ref';
export { installedAtStartUp } from './installed-at-start-up';
