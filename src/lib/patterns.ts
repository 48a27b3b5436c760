/** The mobile-number check of the forms: 1, a digit from 3 to 9, nine more digits. */
export const phonePattern = /^1[3-9][0-9]{9}$/;

/** Every new password: 8 to 20 ASCII letters and digits, with a lowercase letter, an uppercase letter and a digit. */
export function passwordRule(password: string): boolean {
  return (
    /^[A-Za-z0-9]{8,20}$/.test(password) &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[0-9]/.test(password)
  );
}

export const PASSWORD_RULE_MESSAGE = '请输入正确密码,应包含大小写字母和数字,长度为8-20之间！';
