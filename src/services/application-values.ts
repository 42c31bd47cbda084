import { installedAtStartUp } from '../core/state';
import type { SecretsService } from './secrets-service';

// Start-up installs this beside the values of src/data/application-values.ts.
export const secretsServiceProvider = installedAtStartUp<SecretsService>('secretsServiceProvider');
