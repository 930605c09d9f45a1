import type { BranchesApi } from '@/clients/market/api/branches_api';
import type { PublicBranchesApi } from '@/clients/market/api/public_branches_api';
import { Language } from '@/clients/market/model/enums';
import { branchesApiProvider, publicBranchesApiProvider } from '@/clients/market/providers';
import { provider } from '@/core/state';
import type { Branch } from '../domain/model/branch';
import { BranchesMapper } from './branches_mapper';

/** The market branches and their minimum cart amounts. Failures of the HTTP client pass through. */
export interface BranchRepository {
  /** The branches for a signed-in user; none when the answer has no list. */
  getBranches(): Promise<(Branch | undefined)[] | undefined>;
  /**
   * The branches without an account, named in the language of `languageCode` ("en", "ar", "ckb");
   * a code the market service does not know fails before any request.
   */
  getPublicBranches(
    attestationToken: string,
    languageCode: string,
  ): Promise<(Branch | undefined)[] | undefined>;
  /** The least cart total the branch accepts an order with; none when the answer has no body. */
  getMinimumCartAmountToOrder(branchId: number): Promise<number | undefined>;
}

/** A language code the market service has no language for. */
export class UnknownBranchLanguageError extends Error {
  constructor(code: string) {
    super(`No market language is named "${code}"`);
    this.name = 'UnknownBranchLanguageError';
  }
}

export class BranchRepositoryImpl implements BranchRepository {
  constructor(
    private readonly branchesApi: BranchesApi,
    private readonly publicBranchesApi: PublicBranchesApi,
  ) {}

  async getBranches(): Promise<(Branch | undefined)[] | undefined> {
    const response = await this.branchesApi.getBranchesClient();
    return response.data?.items?.map((dto) => BranchesMapper.fromBranchClientDto(dto));
  }

  async getPublicBranches(
    attestationToken: string,
    languageCode: string,
  ): Promise<(Branch | undefined)[] | undefined> {
    const language = Language.byName(languageCode);
    if (language === undefined) throw new UnknownBranchLanguageError(languageCode);
    const response = await this.publicBranchesApi.getPublicBranchesClient(
      { language },
      { 'X-Firebase-AppCheck': attestationToken },
    );
    return response.data?.items?.map((dto) => BranchesMapper.fromBranchClientDto(dto));
  }

  async getMinimumCartAmountToOrder(branchId: number): Promise<number | undefined> {
    const response = await this.branchesApi.getMinimumCartAmountToOrderByBranchIdClient(branchId);
    return response.data?.minimumCartAmountToOrder;
  }
}

export const branchRepositoryProvider = provider<BranchRepository>(
  (ref) => new BranchRepositoryImpl(ref.read(branchesApiProvider), ref.read(publicBranchesApiProvider)),
  { name: 'branchRepositoryProvider' },
);
