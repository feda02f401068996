/** 0 "保密", 1 "男", any other value "女" (compared loosely: "1" is 1). */
export function sexText(sex: unknown): string {
  if (sex !== null && sex !== undefined && sex !== '' && Number(sex) === 0) return '保密';
  return sex !== null && sex !== undefined && Number(sex) === 1 ? '男' : '女';
}
