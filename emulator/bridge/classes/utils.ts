// `Utils.Utils`: the host's small utilities.

import SparkMD5 from 'spark-md5';
import { hostText } from '../host-values';

export function utils() {
  return {
    md5(text: unknown): string {
      // Hashed as UTF-8 text, as the host does.
      return SparkMD5.hash(hostText(text));
    },
  };
}
