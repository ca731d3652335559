package androidx.work;

import android.content.Context;
import androidx.annotation.NonNull;
import com.google.common.util.concurrent.ListenableFuture;

public abstract class Worker extends ListenableWorker {
  public Worker(@NonNull Context context, @NonNull WorkerParameters workerParams) {
    super(context, workerParams);
  }

  @NonNull
  public abstract Result doWork();

  @NonNull
  @Override
  public final ListenableFuture<Result> startWork() {
    throw new RuntimeException("Stub!");
  }
}
