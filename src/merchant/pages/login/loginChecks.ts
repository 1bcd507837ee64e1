/** What the merchant login checks before it asks the server, in this order; '' when all is there. */
export function loginProblem(form: { agreed: boolean; account: string; password: string }): string {
  if (!form.agreed) return '请阅读并同意隐私协议'
  if (!form.account.trim()) return '请输入账号'
  if (!form.password) return '请输入密码'
  return ''
}
