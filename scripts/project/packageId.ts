import { ConfigError } from '../../src/config/errors.ts';
import type { ParsedProject } from '../../src/config/parse.ts';
import { isPackageId } from '../lib/projectFolders.ts';

/**
 * The package id is the phone app's identity (Android application id, iOS
 * bundle id) and names the project's build folder: it must have the form
 * both platforms accept.
 */
export function checkPackageId({ file }: ParsedProject): void {
  if (!isPackageId(file.packageId)) {
    throw new ConfigError(
      'packageId',
      `${JSON.stringify(file.packageId)} is not a package id: it needs two or more parts joined by dots, ` +
        'each of letters, digits and _ and starting with a letter (com.example.app)',
    );
  }
}
