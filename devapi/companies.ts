import type { DevEnterprise, DevState } from './state';
import { intOf } from './values';

/** What every employer endpoint answers a person without a company. */
export const NO_COMPANY_MSG = '您还未注册企业';

/** The company page's refusals; the referral orders answer with two of them. */
export const COMPANY_MSG = {
  noCompany: '企业不存在',
  notMainAccount: '请联系主账号编辑',
  noName: '请填写企业名称',
  nameChanged: '企业名称需与营业执照一致',
  noAddress: '请填写企业地址',
  noCoordinates: '请在地图上选择企业地址',
  noIndustry: '请选择企业所属行业',
  noScale: '请选择企业规模',
  shortNameTooLong: '企业简称不能超过20个字',
  shortNameEmoji: '企业简称不能包含表情符号',
  badPicture: '图片地址不正确',
  tooManyPhotos: '企业相册最多9张图片',
  noResumes: '请选择简历',
  notYourCandidate: '只能投递自己的候选人简历',
} as const;

interface IndustryGroup {
  children?: Array<{ id: number; industryName: string }>;
}

function companyPages(state: DevState): DevEnterprise[] {
  return state.table<DevEnterprise[]>('companyPages');
}

/** Any company a job names: a registered one first, else the public record of the job's employer. */
export function companyById(state: DevState, id: number | undefined): DevEnterprise | undefined {
  if (id === undefined) return undefined;
  return state.enterpriseById(id) ?? companyPages(state).find((c) => c.enterpriseId === id);
}

/** The names of the sub-industries by id. */
export function industriesById(state: DevState): Map<number, string> {
  const names = new Map<number, string>();
  for (const group of state.table<IndustryGroup[]>('industries')) for (const child of group.children ?? []) names.set(child.id, child.industryName);
  return names;
}

/** The industry ids of a company record or of a save ("12,34"). */
export function industryIdsOf(text: unknown): number[] {
  return (typeof text === 'string' ? text.trim() : '')
    .split(',')
    .map((part) => intOf(part))
    .filter((id): id is number => id !== undefined);
}

/** The detail the company page reads. */
export function companyDetailOf(state: DevState, company: DevEnterprise): Record<string, unknown> {
  const names = industriesById(state);
  const images = Array.isArray(company.enterpriseGalleryImages) ? company.enterpriseGalleryImages : [];
  return {
    enterpriseId: company.enterpriseId,
    companyName: company.companyName,
    logoUrl: company.logoUrl ?? null,
    industryNames: industryIdsOf(company.industryIds).flatMap((id) => (names.has(id) ? [names.get(id)] : [])),
    scaleName: company.companyScale ?? null,
    imgList: images,
    address: company.address ?? null,
    latitude: company.latitude ?? null,
    longitude: company.longitude ?? null,
    profile: company.profile ?? null,
  };
}
