// The consulting request: its fields, its role choices and its checks in their order.
import { phonePattern } from '@/lib/patterns';
import type { ConsultingForm, Id } from '@/services/types';

export interface RoleChoice {
  value: Id;
  label: string;
}

export const DEFAULT_ROLES: readonly RoleChoice[] = [
  { value: 1, label: '创始人' },
  { value: 2, label: '管理人员' },
  { value: 3, label: '技术人员' },
];

export interface ConsultState {
  name: string;
  tel: string;
  enterpriseName: string;
  role: Id | '';
  roleName: string;
  practical: string;
  qysynopsis: string;
  issue: string;
}

export const emptyConsult = (): ConsultState => ({
  name: '',
  tel: '',
  enterpriseName: '',
  role: '',
  roleName: '',
  practical: '',
  qysynopsis: '',
  issue: '',
});

/** The first failed field check, in the form's order; the login test comes after these. */
export function consultFailure(form: ConsultState): string | undefined {
  const checks: [boolean, string][] = [
    [form.name === '', '请填写姓名！'],
    [form.tel === '', '请填写联系电话！'],
    [!phonePattern.test(form.tel), '请填写正确联系电话！'],
    [form.enterpriseName === '', '请填写企业名称！'],
    [form.role === '', '请选择角色！'],
  ];
  return checks.find(([failed]) => failed)?.[1];
}

export const consultBody = (form: ConsultState): ConsultingForm => ({
  name: form.name,
  tel: form.tel,
  enterpriseName: form.enterpriseName,
  role: form.role,
  practical: form.practical,
  qysynopsis: form.qysynopsis,
  issue: form.issue,
});
