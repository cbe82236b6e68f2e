import type { JobServiceModel } from '../../model/JobServiceModel';
import type { Params } from '../../network/DioUtil';
import type { JobMap } from './JobMap';

/** One stored work-environment item as a publish sends it. */
export interface UploadedMedia {
  id: number | null;
  postId: number | null;
  fileUrl: string;
  type: number | null;
}

/** What a publish sends besides the job itself. */
export interface PublishExtras {
  /** The money field: the reward (reward posts) or the fee per person (part-time posts), in yuan. */
  price: number;
  service: JobServiceModel;
  recruitmentType: number;
}

const ids = (list: readonly { id: number | null }[]) => list.map((item) => item.id);

/** The fields both kinds of post send alike, in the order the service documents them. */
function postHead(map: JobMap): Params {
  return {
    id: map.id,
    postName: map.name,
    postType: map.category.id,
    postDuty: map.description,
    postRequirement: map.requirement,
    recruitNumber: map.number,
  };
}

function salaryAndPlace(map: JobMap): Params {
  return {
    salaryMax: map.maxSalary,
    salaryMin: map.minSalary,
    salaryType: map.salaryStatus.id,
    city: map.address.city,
    area: map.address.area,
    latitude: map.address.latitude,
    longitude: map.address.longitude,
    province: map.address.province,
    // The place name is the post's work address; the typed street address is its detail.
    workAddress: map.address.name,
    detailAddress: map.address.workAddress,
    maxAgeReq: map.maxAge,
    minAgeReq: map.minAge,
  };
}

function serviceFields(extras: PublishExtras): Params {
  return {
    postServiceId: extras.service.id,
    recruitmentType: extras.recruitmentType,
    bountyType: 1,
    days: extras.service.days,
  };
}

/** "/api/enterprise/fullPost/v2/addFullPost": a full-time post, and every reward post. */
export function fullPostBody(map: JobMap, media: UploadedMedia[], extras: PublishExtras): Params {
  return {
    enterprisePostFullDto: {
      ...postHead(map),
      postKeyIds: ids(map.jobKeywords),
      ...salaryAndPlace(map),
      educationReqCode: map.education.id,
      experienceReqCode: map.experience.id,
      talentKeyIds: ids(map.talentKeywords),
      bountyMoney: extras.price,
      baseBountyMoney: 0,
      ...serviceFields(extras),
      postNature: map.postNature,
      employingEnterpriseId: map.employingEnterprise.enterpriseId,
    },
    enterprisePostFullGalleryDto: media,
    userToolIdList: [],
  };
}

/** "/api/enterprise/partPost/addPost": a part-time post of ordinary recruitment, with its channel. */
export function partPostBody(map: JobMap, media: UploadedMedia[], extras: PublishExtras & { couponId: number | null; payType: number }): Params {
  return {
    enterprisePostPartDto: {
      ...postHead(map),
      postKey: ids(map.jobKeywords),
      ...salaryAndPlace(map),
      talentKeyId: ids(map.talentKeywords),
      bountyMoney: extras.price,
      baseBountyMoney: 0,
      countSalaryHours: map.hours,
      sexReqCode: map.sex.id,
      workHours: map.hours,
      workStartDate: map.dateRange.start?.toDateString() ?? null,
      workEndDate: map.dateRange.end?.toDateString() ?? null,
      workStartTime: map.timeRange.start?.toTimeString() ?? null,
      workEndTime: map.timeRange.end?.toTimeString() ?? null,
      ...serviceFields(extras),
      userCouponId: extras.couponId,
    },
    galleryDtoList: media,
    userToolIdList: [],
    payType: extras.payType,
  };
}
