import type { ConfigValidationResult } from '@/api/config';
import { createLogger } from '@/shared/logger';

const log = createLogger('CONFIG');

/** Validates the configuration once at start-up; a check that throws counts as an invalid configuration. */
export function checkConfig(validate: () => ConfigValidationResult): ConfigValidationResult {
  log.log('Validating configuration...');
  try {
    const result = validate();
    log.log('Validation result:', JSON.stringify(result));
    return result;
  } catch (error) {
    log.error('Error during config validation:', error);
    const message = error instanceof Error ? error.message : 'Unknown error';
    return { isValid: false, missing: [], errors: [`Configuration validation failed: ${message}`] };
  }
}
