const mask = '[REDACTED]';

// Values under these keys are always secrets: tokens of any kind, passwords, one-time codes, cookies.
const secretKey = /(?:password|passwd|pwd|secret|token|otp|authorization|cookie)/i;
// `code` also names error codes ("TIMEOUT", "ERR_NETWORK") that debugging needs; only a digit code is
// a one-time code.
const codeKey = /(?:^|[_-])code$|^[a-z]*Code$/i;
const digitCode = /^\\?["']?\d{4,8}\\?["']?$/;

// key: value, key=value, "key": "value", and the same inside JSON that was itself put in a string.
const keyValue = new RegExp(
  [
    // Not "https://": a URL's query is read pair by pair.
    /(\\?["']?)([A-Za-z][\w-]*)(\\?["']?\s*[:=](?!\/\/)\s*)/.source,
    '(',
    /(?:Bearer|Basic)\s+[^\s,;"'\\]+/.source,
    '|',
    // A quoted value inside JSON kept as a string, its own escaped quotes and backslashes included.
    /\\"(?:\\\\\\"|\\\\|[^\\]|\\(?!"))*\\"/.source,
    '|',
    // A list of values: every item goes.
    /\[[^\]]*\]/.source,
    '|',
    /"(?:[^"\\]|\\.)*"/.source,
    '|',
    /'[^']*'/.source,
    '|',
    /[^\s,;&}\])"'\\]+/.source,
    ')',
  ].join(''),
  'g',
);

function maskValue(value: string): string {
  if (value.startsWith('\\"')) return `\\"${mask}\\"`;
  if (value.startsWith('"')) return `"${mask}"`;
  if (value.startsWith("'")) return `'${mask}'`;
  return mask;
}

/** Masks anything in a log line that looks like a token, a password or a one-time code. */
export function redactSecrets(text: string): string {
  return (
    redactPairs(text)
      // Bearer credentials and bare JWTs (access tokens, Google ID tokens) wherever they stand.
      .replace(/\b(Bearer)\s+(?!\[REDACTED\])[A-Za-z0-9\-._~+/]+=*/gi, `$1 ${mask}`)
      .replace(/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, mask)
      // A code named in running text: "OTP 482913", "kode 482913".
      .replace(/\b(otp|kode|code)([^\w\n]{1,3})\d{4,8}\b/gi, `$1$2${mask}`)
  );
}

function redactPairs(text: string): string {
  return text.replace(
    keyValue,
    (whole, open: string, key: string, separator: string, value: string) => {
      const secret = secretKey.test(key) || (codeKey.test(key) && digitCode.test(value));
      if (secret) {
        return `${open}${key}${separator}${maskValue(value)}`;
      }
      if (value.startsWith('[')) return `${open}${key}${separator}[${redactPairs(value.slice(1))}`;
      // A quoted value may itself hold JSON with secrets (a request body kept as a string).
      return value.length > 2 && /^["']/.test(value)
        ? `${open}${key}${separator}${value[0]}${redactPairs(value.slice(1, -1))}${value.slice(-1)}`
        : whole;
    },
  );
}
